/*
 * Exercises the job screen while a changed price awaits the client's decision: how the notice
 * appears, how long the order is polled and which words a refused completion gets. A small holder
 * keeps the order as the server has it, and the fake repository reads that holder afresh on each
 * call, so a test changes the next answer by replacing the order. The clock is faked in each test,
 * so the 15-second polling moves on only when a test advances it.
 */
import { act, fireEvent, screen } from "@testing-library/react-native";
import React from "react";

import { ApiException } from "@/api/api_exception";
import type { JsonObject } from "@/api/json";
import { ActiveJobScreen } from "@/features/orders/active_job_screen";
import { decodeServiceOrder } from "@/records/service_order";
import { LanguageSetting, noChoiceStore } from "@/state/language_setting";
import { fakeJobsRepository } from "@/testing/fakes/orders";
import { renderInStack } from "@/testing/render";

jest.mock("@/features/orders/location_sender", () => ({
  LocationSender: jest.fn(() => ({ start: () => Promise.resolve(), stop: () => undefined })),
}));

const WAITS = "Yangi narx: 420 000 so‘m — mijoz tasdig‘ini kutmoqda";
const ORDER: JsonObject = {
  id: "o1",
  status: "IN_PROGRESS",
  serviceName: "Santexnik",
  payout: 150000,
  requiresDiagnostic: true,
};

/** The order as the server has it now, changed by `server.now = …`; every read is counted. */
function serve(first: JsonObject) {
  // The closure below reads the field at call time, so a test must assign to `server.now`;
  // changing a copy of the order would not reach the screen.
  const server = { now: first };
  // Completion is refused on each call. A press on "Ishni tugatdim" therefore leaves the order
  // open and makes the screen read it again.
  const jobs = {
    active: jest.fn(() => Promise.resolve([server.now])),
    history: jest.fn(() => Promise.resolve([])),
    requote: jest.fn((_id: string, _price: number, _note: string) => Promise.resolve()),
    complete: jest.fn((_id: string, _urls: string[]) =>
      Promise.reject(new ApiException("ORDER.INVALID_TRANSITION", "x", [], 409)),
    ),
  };
  return { server, jobs };
}

/** The screen opened from a list that holds `opened`. */
async function mount(
  jobs: ReturnType<typeof serve>["jobs"],
  opened: JsonObject = ORDER,
  language?: LanguageSetting,
) {
  const job = decodeServiceOrder(opened);
  renderInStack(() => <ActiveJobScreen jobs={fakeJobsRepository(jobs)} job={job} />, {
    language,
  });
  await act(async () => undefined);
}

const press = (name: string) =>
  act(async () => fireEvent.press(screen.getByRole("button", { name })));
/**
 * The async variant also lets promises settle between timers, which a poll needs before its answer
 * can be drawn.
 */
const wait = (ms: number) => act(async () => jest.advanceTimersByTimeAsync(ms));

beforeEach(() => jest.useFakeTimers());
afterEach(() => jest.useRealTimers());

describe("a new price waiting for the client", () => {
  it("shows under the payout as the server says it, read again every 15 s until decided", async () => {
    const { server, jobs } = serve({
      ...ORDER,
      repriceState: "PENDING_APPROVAL",
      newPriceUzs: 420000,
    });
    await mount(jobs);
    await press("Ishni tugatdim");
    expect(screen.getByText(WAITS)).toBeTruthy();
    // The press above caused reads of its own, so later counts are measured from here.
    const reads = jobs.active.mock.calls.length;

    await wait(15_000);
    expect(jobs.active).toHaveBeenCalledTimes(reads + 1);
    server.now = { ...ORDER, payout: 420000, repriceState: "NONE", newPriceUzs: null };
    await wait(15_000);
    expect(screen.getByText("420 000 so‘m")).toBeTruthy();
    expect(screen.queryByText(WAITS)).toBeNull();
    // Four more polls would fit into 60 s; the count staying at two shows that the decided price
    // ended the polling.
    await wait(60_000);
    expect(jobs.active).toHaveBeenCalledTimes(reads + 2);
  });

  it("from a server that says nothing of it, shows the price sent from this phone", async () => {
    const { server, jobs } = serve(ORDER);
    await mount(jobs);
    await press("Narxni qayta taklif qilish");
    fireEvent.changeText(screen.getByLabelText("Narx (so‘m)"), "420 000");
    await press("Yuborish");
    expect(jobs.requote).toHaveBeenCalledWith("o1", 420000, "");
    expect(screen.getByText(WAITS)).toBeTruthy();

    // No reprice state arrives here either: a payout equal to the 420000 sent is what ends the
    // waiting.
    server.now = { ...ORDER, payout: 420000 };
    await wait(15_000);
    expect(screen.queryByText(WAITS)).toBeNull();
  });

  it("says why the work cannot be completed yet", async () => {
    const { jobs } = serve({ ...ORDER, repriceState: "PENDING_APPROVAL", newPriceUzs: 420000 });
    await mount(jobs);
    await press("Ishni tugatdim");
    expect(
      screen.getByText("Yangi narx mijoz tasdig‘ini kutmoqda — tasdiqlagach ishni tugatasiz"),
    ).toBeTruthy();
  });

  it("says it in Russian", async () => {
    const language = new LanguageSetting(noChoiceStore);
    language.choose("ru");
    const waiting = { ...ORDER, repriceState: "PENDING_APPROVAL", newPriceUzs: 420000 };
    // The opened order already carries the pending price, so the notice must be there without a
    // press or a poll.
    await mount(serve(waiting).jobs, waiting, language);
    expect(screen.getByText("Новая цена: 420 000\u00a0сум — ждём ответа клиента")).toBeTruthy();
  });

  it("without one waiting, a refused completion keeps the table's words", async () => {
    const { jobs } = serve({ ...ORDER, repriceState: "NONE" });
    await mount(jobs);
    await press("Ishni tugatdim");
    expect(screen.getByText("Bu amalni hozir bajarib bo'lmaydi")).toBeTruthy();
    expect(screen.queryByText(/^Yangi narx/)).toBeNull();
  });
});
