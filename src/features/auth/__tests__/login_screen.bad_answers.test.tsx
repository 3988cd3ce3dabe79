/**
 * @jest-environment ./src/testing/bad_answers_environment.cjs
 */
import { screen } from "@testing-library/react-native";

import {
  ok,
  refuse,
  runBadAnswerTable,
  saidUnreached,
  type ScreenTable,
  tap,
  type,
  wholly,
} from "@/testing/bad_answers";

/**
 * Serves twice: as the trigger of the requestOtp cases and as the way to reach the second phase
 * before verifyOtp is tested.
 */
const askForCode = async () => {
  await type("Telefon raqam", "+998 90 123 45 67");
  await tap("Kod yuborish");
};

/**
 * The development line is matched by its beginning, so it is caught whatever code follows.
 */
const noDevLine = () => expect(screen.queryByText(/^DEV kod/)).toBeNull();

/** Still in the first phase, ready to ask again, nothing said. */
const firstPhase = { keeps: true, enabled: ["Kod yuborish"], hides: ["Kirish"] };

/** Still in the second phase with the typed code, nothing stored. */
const secondPhase = {
  keeps: true,
  enabled: ["Kirish", "Raqamni o‘zgartirish"],
  // The typed code must survive a failure. "1234" is the value that the verifyOtp trigger enters,
  // so the two have to change together.
  check: ({ tokens }: { tokens: { access: string | undefined } }) => {
    expect(tokens.access).toBeUndefined();
    expect(screen.getByLabelText("SMS kod").props.value).toBe("1234");
  },
};

/**
 * Describes a successful move to the code phase. By default it also demands that no development
 * code is shown, which suits empty, null and numeric values; the good devCode passes an empty
 * check instead and expects the line itself.
 */
const inCodePhase = (check = noDevLine) => ({
  shows: ["Kirish"],
  enabled: ["Kirish"],
  check,
});

/**
 * The world holds the good answers, and a call's cases replace the one for its route. An absent
 * devCode or one of the wrong type is tolerated, because signing in can go on without it. A body
 * that is not an object, such as a list or a bare string, counts as the server not being reached
 * and leaves the screen in its first phase.
 */
const table: ScreenTable = {
  screen: "LoginScreen",
  signedIn: false,
  world: {
    "POST /auth/otp/request": ok({ devCode: "123456" }),
    "POST /auth/otp/verify": ok({ tokens: { accessToken: "a2", refreshToken: "r2" } }),
    "GET /provider/me": ok({ status: "ACTIVE", displayName: "Karim" }),
    "GET /company/employees/me": refuse("RBAC.FORBIDDEN"),
    "GET /provider/orders?scope=active": ok([]),
  },
  calls: [
    {
      name: "requestOtp",
      route: "POST /auth/otp/request",
      trigger: askForCode,
      failures: {
        expect: firstPhase,
        words: true,
        code: "AUTH.OTP_TOO_MANY",
        unusable: saidUnreached(firstPhase),
      },
      cases: [
        { name: "an empty answer", answer: ok(undefined), expect: inCodePhase() },
        { name: "no devCode", answer: ok({}), expect: inCodePhase() },
        { name: "devCode null", answer: ok({ devCode: null }), expect: inCodePhase() },
        { name: "devCode a number", answer: ok({ devCode: 123456 }), expect: inCodePhase() },
        {
          name: "a good devCode",
          answer: ok({ devCode: "654321" }),
          expect: { ...inCodePhase(() => undefined), shows: ["Kirish", "DEV kod: 654321"] },
        },
        {
          name: "a list for the object",
          answer: ok([{ devCode: "1" }]),
          expect: saidUnreached(firstPhase),
        },
        { name: "the string true", answer: ok("true"), expect: saidUnreached(firstPhase) },
      ],
    },
    {
      name: "verifyOtp",
      route: "POST /auth/otp/verify",
      reach: askForCode,
      // Runs after askForCode has opened the second phase, where the code field exists.
      trigger: async () => {
        await type("SMS kod", "1234");
        await tap("Kirish");
      },
      failures: {
        expect: secondPhase,
        words: true,
        code: "AUTH.OTP_INVALID",
        unusable: saidUnreached(secondPhase),
      },
      sweep: secondPhase,
      // Without both tokens there is no session: nothing of the hub is drawn, and that is said.
      draws: {
        "": wholly(saidUnreached({})),
        tokens: wholly(saidUnreached({})),
        "tokens.accessToken": wholly(saidUnreached({})),
        "tokens.refreshToken": wholly(saidUnreached({})),
      },
    },
  ],
};

// Builds the tests from the table. The second argument receives the lines the runner reports and
// prints them.
runBadAnswerTable(table, (line) => console.log(line));
