/*
 * Presses a real button on a small screen built around `useAction` and reads each outcome as the
 * list of texts then drawn. `draw` mounts that screen inside a network provider and an error
 * boundary, `send` presses its button, and the act under test answers, rejects or stays pending as
 * the case needs. The hook's callbacks change the screen's state, so snack words, the failure
 * line, the reopened dialog and "busy" come back through `shown`. Presses and answers are awaited
 * inside `act`, which lets the hook's promise chain run on before the next expectation.
 */
import { act, fireEvent, screen } from "@testing-library/react-native";
import React, { useState } from "react";
import { Pressable, Text, View } from "react-native";

import { AnswerShapeError } from "../../api/answer_shape_error";
import { ApiException } from "../../api/api_exception";
import { NetworkFailure } from "../../api/failure";
import { holdKey, type PendingKey } from "../../api/idempotency_keys";
import { ErrorBoundary } from "../../app/error_boundary";
import { NetworkProvider } from "../../state/network_context";
import { NetworkState } from "../../state/network_state";
import { LanguageSetting, noChoiceStore } from "../../state/language_setting";
import { renderWithProviders } from "../../testing/render";
import { type ActionRunOptions, type ActionSetup, useAction } from "../use_action";

// The expected words below are Uzbek, so the device's locale is fixed here. Jest hoists this call
// above the imports, so they already load the mocked module.
jest.mock("../../platform/locale", () => ({ deviceLocaleName: () => "uz_UZ" }));

/**
 * What the screen says for the refusal below: words chosen by its code, not the exception's own
 * message "no".
 */
const FORBIDDEN = "Sizda bu amal uchun ruxsat yo'q";
const BUSY_SERVER = "Xizmat vaqtincha ishlamayapti — keyinroq urinib ko'ring";
const refusal = () => new ApiException("RBAC.FORBIDDEN", "no", [], 403);
/**
 * Unlike the 403, this one counts as transient: the hook says its words and also opens the dialog
 * again.
 */
const busyServer = () => new ApiException("DEPENDENCY.UNAVAILABLE", "down", [], 503);

interface ScreenProps {
  act: () => Promise<unknown>;
  reread: jest.Mock<Promise<void>, []>;
  /**
   * Spread after the screen's own `reopen`, so a case that passes its own `reopen` replaces the
   * dialog's.
   */
  options?: ActionRunOptions<unknown>;
  setup?: ActionSetup;
  snack?: (text: string) => void;
}

/**
 * A screen with one action sent from a dialog: it draws what the snack bar
 * was told, the failure line, the dialog when it is open, and "busy".
 */
function ActionScreen({ act, reread, options, setup, snack }: ScreenProps) {
  const [said, setSaid] = useState<string[]>([]);
  const [dialog, setDialog] = useState<string | undefined>(undefined);
  const action = useAction({
    showSnack: (text) => {
      // Told outside React state as well, so a case can count the words said after the screen is
      // unmounted, when nothing drawn can be read.
      snack?.(text);
      setSaid((s) => [...s, text]);
    },
    reread,
    ...setup,
  });
  return (
    <View>
      {action.busy && <Text>busy</Text>}
      {said.map((text, i) => (
        <Text key={i}>{`snack:${text}`}</Text>
      ))}
      {action.failure !== undefined && <Text>{`line:${action.failure}`}</Text>}
      {dialog !== undefined && <Text>{`dialog:${dialog}`}</Text>}
      <Pressable
        role="button"
        aria-label="send"
        onPress={() => {
          // Closed before the run starts, as sending a dialog closes it; a "dialog:" text seen
          // after a press can therefore come only from the hook calling `reopen`.
          setDialog(undefined);
          void action.run(act, { reopen: () => setDialog("as typed"), ...options });
        }}
      />
      <Pressable
        role="button"
        aria-label="cancel"
        onPress={() => {
          setDialog(undefined);
          action.letGo();
        }}
      />
    </View>
  );
}

/**
 * The error boundary sits inside the providers and around the screen, so a fault thrown again in
 * the screen's render ends there. The re-read mock is returned with the view for its calls to be
 * counted.
 */
const draw = (
  props: Partial<ScreenProps> & Pick<ScreenProps, "act">,
  network = new NetworkState(),
  language?: LanguageSetting,
) => {
  const reread = props.reread ?? jest.fn(() => Promise.resolve());
  const view = renderWithProviders(
    <NetworkProvider network={network}>
      <ErrorBoundary>
        <ActionScreen reread={reread} {...props} />
      </ErrorBoundary>
    </NetworkProvider>,
    language,
  );
  return { reread, ...view };
};

/** A key a lost request still holds, as the API client marks its failure with it. */
function heldFailure(
  failure: unknown = new NetworkFailure(false),
  value = "key-1",
): { failure: unknown; key: PendingKey & { end: jest.Mock } } {
  const key = { value, inherited: false, end: jest.fn() };
  // The hook looks the key up from the failure it catches, so an act must reject with this same
  // `failure` object for the key to be found.
  holdKey(failure, key);
  return { failure, key };
}

/**
 * The async `act` lets an act that has already settled run through to its words, while one still
 * pending leaves the screen busy.
 */
const send = () => act(async () => fireEvent.press(screen.getByRole("button", { name: "send" })));

/** Every text on the screen, in order. */
const shown = () => screen.queryAllByText(/.*/).map((t) => String(t.props.children));

function deferred<T>() {
  // A promise's executor runs at once, so `resolve` is assigned before it is returned; the `!`
  // tells the compiler so.
  let resolve!: (value: T) => void;
  const promise = new Promise<T>((r) => (resolve = r));
  return { promise, resolve };
}

describe("useAction", () => {
  it("runs one act for two presses, busy until its re-read and words are done", async () => {
    const answer = deferred<string>();
    const reading = deferred<void>();
    const request = jest.fn(() => answer.promise);
    const { reread } = draw({
      act: request,
      reread: jest.fn(() => reading.promise),
      options: { done: "Saqlandi" },
    });
    await send();
    // The first run still waits for its answer, so this one is dropped before its act is called.
    await send();
    expect(request).toHaveBeenCalledTimes(1);
    expect(shown()).toEqual(["busy"]);

    await act(async () => answer.resolve("ok"));
    // The words wait for the re-read: they speak of what it shows.
    expect(reread).toHaveBeenCalledTimes(1);
    expect(shown()).toEqual(["busy"]);
    await act(async () => reading.resolve());
    expect(shown()).toEqual(["snack:Saqlandi"]);

    // The finished run has released the hook, so the next press sends again.
    await send();
    expect(request).toHaveBeenCalledTimes(2);
  });

  it("says words computed from the answer, after taking it in", async () => {
    const took: unknown[] = [];
    draw({
      act: () => Promise.resolve({ note: "Arizangiz qabul qilindi" }),
      options: {
        // Called before the re-read and before `done` is computed, with the same answer object.
        onDone: (answer) => took.push(answer),
        done: (answer) => (answer as { note: string }).note,
      },
    });
    await send();
    expect(took).toEqual([{ note: "Arizangiz qabul qilindi" }]);
    expect(shown()).toEqual(["snack:Arizangiz qabul qilindi"]);
  });

  it.each<[string, () => unknown, string[]]>([
    ["no answer", () => new NetworkFailure(false), ["dialog:as typed"]],
    ["a time limit", () => new NetworkFailure(true), ["dialog:as typed"]],
    ["a busy server", busyServer, [`snack:${BUSY_SERVER}`, "dialog:as typed"]],
  ])("after %s reads again and opens the dialog as typed", async (_, failure, said) => {
    // No `standing` is given, so the hook cannot tell whether the record moved on and opens the
    // dialog again.
    const { reread } = draw({ act: () => Promise.reject(failure()), options: { done: "Ok" } });
    await send();
    expect(reread).toHaveBeenCalledTimes(1);
    // Both lists are sorted because only what is shown matters here, not the order it is drawn in.
    expect(shown().sort()).toEqual(said.sort());
  });

  it.each<[string, ActionRunOptions<unknown>, number]>([
    ["by default", {}, 1],
    ["when only transient failures read again", { rereadAfterFailure: "transient" }, 0],
    ["when none do", { rereadAfterFailure: "never" }, 0],
  ])("after a refusal says it, reading again %s, the dialog closed", async (_, options, reads) => {
    // A 403 is not transient: "any" reads once, "transient" and "never" read nothing, and `reopen`
    // is left uncalled in all three.
    const { reread } = draw({ act: () => Promise.reject(refusal()), options });
    await send();
    expect(reread).toHaveBeenCalledTimes(reads);
    expect(shown()).toEqual([`snack:${FORBIDDEN}`]);
  });

  it.each<[string, () => unknown]>([
    ["no answer", () => new NetworkFailure(false)],
    ["a proxy's page", () => new AnswerShapeError("Expected JSON")],
  ])(
    "after %s, says the act's words when the re-read shows it went through, and holds no key",
    async (_, failure) => {
      // An object read at each call, as a ref would be: `standing` gives "IN_PROGRESS" before the
      // re-read and "COMPLETED" after it, and that difference tells the hook the act went through.
      const status = { current: "IN_PROGRESS" };
      const moving = jest.fn(async () => {
        status.current = "COMPLETED";
      });
      const { failure: lost, key } = heldFailure(failure());
      draw({
        act: () => Promise.reject(lost),
        reread: moving,
        setup: { standing: () => status.current },
        options: { done: "Ish tugatildi!" },
      });
      await send();
      // The words are a fixed string here; a `done` computed from the answer would say nothing, as
      // the answer was lost. The early return also keeps the dialog closed.
      expect(shown()).toEqual(["snack:Ish tugatildi!"]);
      expect(key.end).toHaveBeenCalled();
    },
  );

  it("opens the dialog again when the re-read shows the record where it stood", async () => {
    const still = jest.fn(() => Promise.resolve());
    const failing = () => Promise.reject(new NetworkFailure(false));
    // The same value before and after the re-read means no visible progress, so the request may be
    // sent again. `standing` comes with the run here, not with the setup.
    draw({ act: failing, reread: still, options: { standing: () => "EN_ROUTE", done: "Ok" } });
    await send();
    expect(shown()).toEqual(["dialog:as typed"]);
  });

  it.each<[string, () => Promise<void>]>([
    [
      "the reopened dialog is cancelled",
      () => act(async () => fireEvent.press(screen.getByRole("button", { name: "cancel" }))),
    ],
    ["the screen goes", async () => screen.unmount()],
  ])("lets go of the key a lost request holds when %s", async (_, giveUp) => {
    const { failure, key } = heldFailure();
    draw({ act: () => Promise.reject(failure) });
    await send();
    expect(shown()).toEqual(["dialog:as typed"]);
    // The key must outlive the failure while the dialog is open, or another press would go out as
    // a new action.
    expect(key.end).not.toHaveBeenCalled();
    await giveUp();
    expect(key.end).toHaveBeenCalledTimes(1);
  });

  it("says a replay of a request not sent again from here as already sent, a retry's as done", async () => {
    const network = new NetworkState();
    const { failure } = heldFailure(new NetworkFailure(false), "key-retried");
    // One outcome for each press. The first leaves "key-retried" held, so its replay on the second
    // press counts as this screen's own success; "key-from-before" was never held here, so the
    // third press is told it was already sent.
    const answers = [
      () => Promise.reject(failure),
      async () => network.replayed("key-retried"),
      async () => network.replayed("key-from-before"),
    ];
    draw({ act: () => answers.shift()!(), options: { done: "So‘rov qabul qilindi" } }, network);
    await send();
    await send();
    await send();
    expect(shown()).toEqual(["snack:So‘rov qabul qilindi", "snack:Bu allaqachon yuborilgan"]);
  });

  it.each<[string, () => Promise<unknown>, number, number]>([
    ["a success reads its reread", () => Promise.resolve("ok"), 1, 0],
    ["a failure reads rereadFailed in its place", () => Promise.reject(busyServer()), 0, 1],
  ])("%s", async (_, act, reads, failedReads) => {
    const rereadFailed = jest.fn(() => Promise.resolve());
    // `rereadFailed` takes the place of the setup's re-read only when the act fails, so exactly
    // one of the two mocks is called in each case.
    const { reread } = draw({ act, options: { rereadFailed } });
    await send();
    expect(reread).toHaveBeenCalledTimes(reads);
    expect(rereadFailed).toHaveBeenCalledTimes(failedReads);
  });

  // The three results a reader can give: a string replaces the usual words, `undefined` falls back
  // to them, and "handled" says nothing.
  it.each<[string, ActionRunOptions<unknown>["onApiError"], string[]]>([
    [
      "its own words",
      (e) => (e.code === "RBAC.FORBIDDEN" ? "Boshqa kompaniyada" : undefined),
      ["snack:Boshqa kompaniyada"],
    ],
    [
      "the usual words for other codes",
      (e) => (e.code === "X.OTHER" ? "Boshqa" : undefined),
      [`snack:${FORBIDDEN}`],
    ],
    ["nothing once handled", () => "handled", []],
  ])("gives a special code %s", async (_, onApiError, said) => {
    draw({ act: () => Promise.reject(refusal()), options: { onApiError } });
    await send();
    expect(shown()).toEqual(said);
  });

  it("puts failure words in the line, cleared as the next run starts", async () => {
    // The second act never settles, so the screen is caught in the middle of a run: the line went
    // at its start, not with its result.
    const answers = [Promise.reject(refusal()), deferred<void>().promise];
    draw({ act: () => answers.shift()!, setup: { failureLine: true } });
    await send();
    expect(shown()).toEqual([`line:${FORBIDDEN}`]);
    await send();
    expect(shown()).toEqual(["busy"]);
  });

  it("says the line's failure anew when the language changes", async () => {
    const language = new LanguageSetting(noChoiceStore);
    draw(
      { act: () => Promise.reject(refusal()), setup: { failureLine: true } },
      undefined,
      language,
    );
    await send();
    expect(shown()).toEqual([`line:${FORBIDDEN}`]);
    // No new run takes place: the hook keeps the error itself and words it at each render.
    await act(async () => language.choose("ru"));
    expect(shown()).toEqual(["line:У вас нет прав для этого действия"]);
  });

  it.each<[string, () => Promise<void>, string[]]>([
    ["no answer stays silent", () => Promise.reject(new NetworkFailure(false)), []],
    ["a refusal is said", () => Promise.reject(refusal()), [`snack:${FORBIDDEN}`]],
  ])("after an act taken, a re-read that gets %s", async (_, reading, said) => {
    // The act succeeded, but "Ok" is not said in either case, because the success words need a
    // finished re-read.
    draw({ act: () => Promise.resolve(), reread: jest.fn(reading), options: { done: "Ok" } });
    await send();
    expect(shown()).toEqual(said);
  });

  it.each<[string, () => unknown]>([
    ["an answer", () => "ok"],
    ["a failure without an answer", () => new NetworkFailure(false)],
  ])("draws and says nothing after %s arrives for a screen gone", async (_, outcome) => {
    const answer = deferred<void>();
    const snack = jest.fn();
    const onDone = jest.fn();
    const reopen = jest.fn();
    const { reread } = draw({
      act: () =>
        answer.promise.then(() => {
          const ended = outcome();
          // One act serves both rows: an outcome that is an Error is thrown, and any other becomes
          // the answer.
          if (ended instanceof Error) throw ended;
          return ended;
        }),
      snack,
      options: { done: "Ok", onDone, reopen },
    });
    await send();
    screen.unmount();
    await act(async () => answer.resolve());
    // The re-read does not depend on the screen being mounted, so it still runs once; the three
    // callbacks do, and stay uncalled.
    expect(reread).toHaveBeenCalledTimes(1);
    expect([snack, onDone, reopen].map((f) => f.mock.calls.length)).toEqual([0, 0, 0]);
  });

  describe("with a programming fault", () => {
    // React logs errors that reach a boundary, which would fill the output of these cases.
    beforeEach(() => jest.spyOn(console, "error").mockImplementation(() => undefined));
    afterEach(() => jest.restoreAllMocks());

    it.each<[string, () => Promise<unknown>]>([
      ["thrown by the act", () => Promise.reject(new RangeError("Invalid array length"))],
      ["a property of undefined read", () => Promise.reject(new TypeError("x is undefined"))],
      [
        "in the act's own code",
        async () => {
          throw new ReferenceError("answer is not defined");
        },
      ],
    ])("%s shows the fault screen, not network words", async (_, faulty) => {
      const { reread } = draw({ act: faulty });
      await send();
      // Faults are thrown on before the failure path with its re-read begins, and `run` hands them
      // to the boundary.
      expect(reread).not.toHaveBeenCalled();
      expect(shown()).toEqual(["Nolvi Pro", "Kutilmagan xatolik yuz berdi", "Qayta urinish"]);
    });
  });
});
