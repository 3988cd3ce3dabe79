/*
 * Checks that the server answers in Russian or Uzbek according to the Accept-Language header of
 * the request, while text typed by users stays as it was written. The tests read error messages,
 * catalogue names, order notes and chat from one sandbox that is reset before each test. Some
 * requests go out through a signed-in client with a language, others through the bare send helper,
 * where the test sets the headers itself.
 */
import type { RunningSandbox } from "../src/app";
import { AppClient, errorOf, PHONES, send, startTestSandbox, type Json } from "./helpers";

let sandbox: RunningSandbox;

beforeAll(async () => {
  sandbox = await startTestSandbox();
});
afterAll(() => sandbox.close());
beforeEach(() => sandbox.control.reset());

const signIn = (phone: string, language?: string) =>
  new AppClient(sandbox.apiBase, language).signIn(phone);

/**
 * Reads the message without checking the shape, so a body with no error object throws here instead
 * of giving undefined.
 */
const messageOf = (body: unknown) => (body as { error: { message: string } }).error.message;

describe("the sandbox's own words in the caller's language", () => {
  // A language the server does not speak is passed over even with the highest weight: "en;q=1,
  // ru;q=0.5" gives Russian. Among known ones the weight decides, so uz at 0.9 beats ru at 0.3. A
  // weight of 0 rules a language out, and with nothing left the answer is in Uzbek.
  it.each([
    ["ru", "ru"],
    ["ru-RU,en;q=0.8", "ru"],
    ["en;q=1, ru;q=0.5", "ru"],
    ["ru;q=0.3, uz;q=0.9", "uz"],
    ["uz", "uz"],
    ["en-US", "uz"],
    ["ru;q=0", "uz"],
    [undefined, "uz"],
  ])("Accept-Language %s is answered in %s", async (header, language) => {
    // The undefined row must leave the header out altogether, so it is added only when given. No
    // token is sent, which is what brings the sign-in message.
    const headers: Record<string, string> =
      header === undefined ? {} : { "Accept-Language": header };
    headers["X-App-Version"] = "0.1.0";
    const answer = await send(`${sandbox.apiBase}/provider/me`, { headers });
    expect(messageOf(answer.body)).toBe(
      language === "ru" ? "Войдите в приложение" : "Tizimga kiring",
    );
  });

  it("says a wrong code, an expired session and a spent renewal in Russian", async () => {
    const wrong = await send(`${sandbox.apiBase}/auth/otp/verify`, {
      method: "POST",
      body: { phone: PHONES.karim, code: "000000" },
      headers: { "Accept-Language": "ru" },
    });
    expect(messageOf(wrong.body)).toBe("Неверный или просроченный код");

    const karim = await signIn(PHONES.karim, "ru");
    // The session is ended from the control side after signing in, so the client's next call
    // carries a token that has run out.
    sandbox.control.expireAccessToken(PHONES.karim);
    expect(messageOf((await karim.get("/provider/wallet")).body)).toBe(
      "Сеанс истёк — войдите снова",
    );
    const renewal = await send(`${sandbox.apiBase}/auth/refresh`, {
      method: "POST",
      body: { refreshToken: "not-a-token" },
      headers: { "Accept-Language": "ru" },
    });
    expect(messageOf(renewal.body)).toBe("Сеанс недействителен — войдите снова");
  });

  it("names the catalogue, the orders, the notes and the chat in Russian; typed text stays", async () => {
    const karim = await signIn(PHONES.karim, "ru");
    const catalogue = (await karim.get("/catalog/services")).body as Json[];
    expect(catalogue.map((s) => s.name)).toEqual(
      expect.arrayContaining(["Сантехник", "Стирка ковров", "Маляр", "Мастер по дверям и замкам"]),
    );
    const me = (await karim.get("/provider/me")).body as Json;
    expect(me.services).toContainEqual({ serviceId: "svc-plumber", name: "Сантехник" });
    expect(me.bio).toBe("Santexnika va elektr ishlari bo‘yicha 8 yillik tajriba.");

    const orders = (await karim.get("/provider/orders?scope=active")).body as Json[];
    expect(orders.map((o) => [o.serviceName, o.notes])).toEqual([
      ["Сантехник", "Под краном на кухне течёт вода"],
      ["Электрик", "В спальне не работает розетка"],
    ]);
    const chat = (await karim.get(`/provider/orders/${orders[0].id as string}/chat`))
      .body as Json[];
    expect(chat[0].body).toBe("Здравствуйте! Под краном течёт вода, можете приехать побыстрее?");

    // The same user signs in again in Uzbek. Service names and the first order's notes change with
    // the language, but the second order's notes stay Russian for both.
    const uzbek = await signIn(PHONES.karim, "uz");
    const same = (await uzbek.get("/provider/orders?scope=active")).body as Json[];
    expect(same.map((o) => [o.serviceName, o.notes])).toEqual([
      ["Santexnik", "Oshxonadagi kran ostidan suv oqyapti"],
      ["Elektrik", "В спальне не работает розетка"],
    ]);
  });

  it("notes a top-up in Russian", async () => {
    const karim = await signIn(PHONES.karim, "ru");
    const topup = await karim.post("/provider/wallet/topup", { amountUzs: 50_000 });
    expect((topup.body as Json).note).toBe(
      "Заявка принята. Деньги поступят на баланс после подтверждения оплаты.",
    );
  });

  it("refuses an independent provider as a new employee with a code and words of its own", async () => {
    // The same phone is tried in both languages without a reset between them, so the first refusal
    // must not have made him an employee. The code stays the same and only the words differ.
    for (const [language, words] of [
      ["uz", "Bu raqam mustaqil zalt sifatida ro‘yxatdan o‘tgan"],
      ["ru", "Этот номер зарегистрирован как независимый мастер"],
    ]) {
      const malika = await signIn(PHONES.malika, language);
      const answer = await malika.post("/company/employees", {
        phone: PHONES.karim,
        roles: ["FIELD"],
      });
      expect(errorOf(answer).code).toBe("STAFF.PROVIDER_INDEPENDENT");
      expect(messageOf(answer.body)).toBe(words);
    }
  });

  it("gives a refusal written in Uzbek alone its code's Russian", async () => {
    // A refusal with no Russian text of its own falls back to the general Russian sentence for its
    // code.
    const karim = await signIn(PHONES.karim, "ru");
    const answer = await karim.post("/provider/wallet/topup", { amountUzs: 5 });
    expect(messageOf(answer.body)).toBe("Введено недопустимое значение");
  });
});
