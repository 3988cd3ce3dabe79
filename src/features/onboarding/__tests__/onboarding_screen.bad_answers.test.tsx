/**
 * @jest-environment ./src/testing/bad_answers_environment.cjs
 */
import { screen } from "@testing-library/react-native";

import {
  type Expect,
  instead,
  ok,
  refuse,
  runBadAnswerTable,
  saidUnreached,
  type ScreenTable,
  tap,
  type,
  wholly,
} from "@/testing/bad_answers";

// The mock answers at once with a three-byte picture, so one press on "Yuklash" leads straight to
// the upload request, with no picker left open for a case to close.
jest.mock("@/platform/image_picker", () => ({
  pickFromGallery: jest.fn(() =>
    Promise.resolve({ bytes: new Uint8Array([1, 2, 3]), fileName: "id.jpg" }),
  ),
}));

/**
 * Gives back a function, so the buttons are counted when the check runs and not while the table is
 * being built, when nothing is drawn. The name is matched in full: a row offering "Qayta yuklash"
 * is not counted, which is why one rejected ID among the three rows leaves 2.
 */
const uploads = (count: number) => () =>
  expect(screen.queryAllByRole("button", { name: "Yuklash" })).toHaveLength(count);

/** The checklist of a profile with no documents that count. */
const emptyChecklist = (title: string): Expect => ({
  shows: [title, "Pasport / ID karta", "Selfi"],
  hides: ["Tasdiqlangan", "Tekshirilmoqda", "Rad etilgan — qayta yuklang"],
  enabled: ["Yuklash"],
  check: uploads(3),
});

/** The registration not done: the form as it was, ready again. */
const notRegistered: Expect = { keeps: true, enabled: ["Ro‘yxatdan o‘tish"] };
/** The document not stored: the checklist as it was. */
const notUploaded: Expect = { ...emptyChecklist("Hujjatlarni yuklang"), keeps: true };

/**
 * With no provider profile the screen draws the registration form, whose name field and button the
 * register call needs. The REGISTERED profile in the table's world would draw the checklist
 * instead.
 */
const newcomer = {
  "GET /provider/me": refuse("RESOURCE.NOT_FOUND"),
  "GET /company/employees/me": refuse("RBAC.FORBIDDEN"),
};

/**
 * The world holds the good answers, and each call spoils the answer of its own route. The keys
 * under `draws` are paths into that route's good answer, with "" for the whole of it. What remains
 * decides the upload count: with `documents.0.status` spoiled the entry is still an ID, so its row
 * offers no plain upload and 2 are left; with `documents.0.type` spoiled the entry belongs to no
 * row, so all 3 are offered.
 */
const table: ScreenTable = {
  screen: "OnboardingScreen",
  signedIn: true,
  world: {
    "GET /provider/me": ok({ status: "REGISTERED", documents: [] }),
    "GET /company/employees/me": refuse("RBAC.FORBIDDEN"),
    "GET /provider/orders?scope=active": ok([]),
    "POST /provider/register": ok({
      status: "REGISTERED",
      displayName: "Karim",
      documents: [{ type: "ID", status: "PENDING" }],
    }),
    "POST /provider/kyc/documents": ok({
      status: "PENDING_VERIFICATION",
      documents: [{ type: "ID", status: "PENDING" }],
    }),
  },
  calls: [
    {
      name: "register",
      route: "POST /provider/register",
      routes: newcomer,
      // Typing comes before the press so that the form holds something a failed registration could
      // lose; `notRegistered` expects it as it was. Both strings must equal the screen's Uzbek
      // labels, including the turned comma in "Ro‘yxatdan".
      trigger: async () => {
        await type("Ism (masalan: Karim zalt)", "Karim");
        await tap("Ro‘yxatdan o‘tish");
      },
      failures: {
        expect: notRegistered,
        words: true,
        code: "VALIDATION.FIELD_REQUIRED",
        unusable: saidUnreached(notRegistered),
      },
      cases: [
        {
          name: "a registered profile",
          answer: ok({ status: "REGISTERED" }),
          expect: emptyChecklist("Hujjatlarni yuklang"),
        },
        {
          // A profile without a status gets the card of any status still to upload.
          name: "no status",
          answer: ok({}),
          expect: emptyChecklist("Hujjatlarni yuklang"),
        },
        {
          name: "documents an object",
          answer: ok({ status: "REGISTERED", documents: {} }),
          expect: emptyChecklist("Hujjatlarni yuklang"),
        },
        {
          name: "an active profile",
          answer: ok({ status: "ACTIVE" }),
          expect: { shows: ["FAOL", "Profil to‘liq emas"] },
        },
        {
          name: "a list",
          answer: ok([{ status: "REGISTERED" }]),
          expect: saidUnreached(notRegistered),
        },
        { name: "an empty answer", answer: ok(undefined), expect: saidUnreached(notRegistered) },
      ],
      sweep: {},
      draws: {
        "": wholly(saidUnreached(notRegistered)),
        documents: emptyChecklist("Hujjatlarni yuklang"),
        "documents.0": emptyChecklist("Hujjatlarni yuklang"),
        "documents.0.type": emptyChecklist("Hujjatlarni yuklang"),
        "documents.0.status": { hides: ["Tekshirilmoqda"], check: uploads(2) },
      },
    },
    {
      name: "uploadKycDocument",
      route: "POST /provider/kyc/documents",
      // No form input is needed here, as the mocked picker supplies the file. The world's profile
      // has no documents, so all three rows offer this button before the press; a good answer with
      // a PENDING ID then leaves two.
      trigger: () => tap("Yuklash"),
      failures: {
        expect: notUploaded,
        words: true,
        code: "RATE.LIMIT",
        unusable: saidUnreached(notUploaded),
      },
      cases: [
        {
          name: "a document without a status",
          answer: ok({ status: "PENDING_VERIFICATION", documents: [{ type: "ID" }] }),
          expect: {
            shows: ["Hujjatlar tekshirilmoqda"],
            hides: ["Tekshirilmoqda", "Tasdiqlangan"],
            check: uploads(2),
          },
        },
        {
          name: "a document status of another type",
          answer: ok({ status: "PENDING_VERIFICATION", documents: [{ type: "ID", status: 5 }] }),
          expect: { shows: ["Hujjatlar tekshirilmoqda"], hides: ["5"], check: uploads(2) },
        },
        {
          name: "a document type of another type",
          answer: ok({ status: "REGISTERED", documents: [{ type: 1, status: "APPROVED" }] }),
          expect: emptyChecklist("Hujjatlarni yuklang"),
        },
        {
          name: "entries that are not records",
          answer: ok({
            status: "REGISTERED",
            documents: [null, "ID", { type: "ID", status: "REJECTED" }],
          }),
          expect: { shows: ["Rad etilgan — qayta yuklang"], check: uploads(2) },
        },
        {
          name: "rejected, documents the string true",
          answer: ok({ status: "REJECTED", documents: "true" }),
          expect: emptyChecklist("Arizangiz rad etildi"),
        },
        { name: "a list", answer: ok([]), expect: saidUnreached(notUploaded) },
      ],
      sweep: {},
      draws: {
        "": wholly(saidUnreached(notUploaded)),
        status: instead(
          ["Hujjatlar tekshirilmoqda", "Odatda 1 ish kuni ichida javob beramiz."],
          "Hujjatlarni yuklang",
        ),
        documents: { hides: ["Tekshirilmoqda"], check: uploads(3) },
        "documents.0": { hides: ["Tekshirilmoqda"], check: uploads(3) },
        "documents.0.type": { hides: ["Tekshirilmoqda"], check: uploads(3) },
        "documents.0.status": { hides: ["Tekshirilmoqda"], check: uploads(2) },
      },
    },
  ],
};

// Runs at the top level because Jest collects tests while the module loads, and no test is
// declared here directly. The callback prints the lines it is handed.
runBadAnswerTable(table, (line) => console.log(line));
