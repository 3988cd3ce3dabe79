/*
 * Checks what useRecordLoad reports after good, refused and lost loads, by drawing its fields as
 * plain texts and comparing everything on the screen. RecordScreen shows the raw fields, with the
 * marks "passes" and "unreached" for the two flags, while PlaceholderScreen goes through
 * recordPlaceholder to test the retry button. Each test queues one answer per expected load and
 * moves on by pressing reload or retry.
 */
import { act, fireEvent, render, screen } from "@testing-library/react-native";
import React from "react";
import { Pressable, Text, View } from "react-native";

import { ApiException } from "@/api/api_exception";
import { localizedError } from "@/texts/error_messages";
import { NetworkFailure } from "@/api/failure";
import { ErrorBoundary } from "@/app/error_boundary";
import { useRecordLoad } from "@/hooks/record_load";
import { AnswerShapeError } from "@/api/answer_shape_error";
import { renderWithProviders } from "@/testing/render";
import { recordPlaceholder } from "@/ui/frame/record_placeholder";
import { LanguageProvider } from "@/state/language_context";
import { LanguageSetting, noChoiceStore } from "@/state/language_setting";

/** A screen that draws its record and the words of a failure, with a control that loads again. */
function RecordScreen({ fetch }: { fetch: () => Promise<string> }) {
  // Each field is drawn by itself, so a test can tell a kept record with an error beside it from
  // an error alone.
  const { record, error, errorPasses, unreached, load } = useRecordLoad(fetch);
  return (
    <View>
      {record !== undefined && <Text>{record}</Text>}
      {error !== undefined && <Text>{error}</Text>}
      {errorPasses && <Text>passes</Text>}
      {unreached && <Text>unreached</Text>}
      <Pressable accessibilityRole="button" accessibilityLabel="reload" onPress={load} />
    </View>
  );
}

/** Every text on the screen, in order. */
const shown = () => screen.queryAllByText(/.*/).map((t) => String(t.props.children));

async function open(answers: (() => Promise<string>)[], language?: LanguageSetting) {
  // The queue must hold an answer for every load the test causes; one load too many calls
  // undefined and throws.
  const fetch = jest.fn(() => answers.shift()!());
  const screenAlone = <RecordScreen fetch={fetch} />;
  render(
    language === undefined ? (
      screenAlone
    ) : (
      <LanguageProvider setting={language}>{screenAlone}</LanguageProvider>
    ),
  );
  // Lets the first load settle, so each test starts from its outcome.
  await act(async () => undefined);
  return fetch;
}

const reload = () =>
  act(async () => fireEvent.press(screen.getByRole("button", { name: "reload" })));

const record = (text: string) => () => Promise.resolve(text);
/**
 * The rejection is made only when the hook calls for it; a promise rejected in advance could be
 * reported as unhandled.
 */
const failing = (e: unknown) => () => Promise.reject(e);

const FORBIDDEN = "Sizda bu amal uchun ruxsat yo'q";

describe("useRecordLoad", () => {
  it("says its error anew when the language changes", async () => {
    const language = new LanguageSetting(noChoiceStore);
    language.choose("uz");
    // Only one answer is queued, so the Russian words below must come from the error already held,
    // not from a second load.
    await open([failing(new ApiException("RBAC.FORBIDDEN", "no"))], language);
    expect(shown()).toEqual([FORBIDDEN]);
    await act(async () => language.choose("ru"));
    expect(shown()).toEqual(["У вас нет прав для этого действия"]);
  });

  // A kept record is joined by words only when the server answered with an error. "passes" comes
  // with the 503, the 500 and the 429, which may clear up by themselves, but not with the refusal
  // or the 404. A known code is put into the app's words, an unknown one shows the server's
  // message. Failures without a usable answer stay silent here, since the old record is still
  // there to read.
  it.each<[string, unknown, string[]]>([
    ["a refusal with a known code", new ApiException("RBAC.FORBIDDEN", "no"), [FORBIDDEN]],
    ["a 404 with an unknown code", new ApiException("X.GONE", "Yo‘q", [], 404), ["Yo‘q"]],
    [
      "a 503",
      new ApiException("DEPENDENCY.UNAVAILABLE", "down", [], 503),
      [localizedError("DEPENDENCY.UNAVAILABLE", "down", "uz"), "passes"],
    ],
    [
      "a 500",
      new ApiException("SYSTEM.INTERNAL", "boom", [], 500),
      [localizedError("SYSTEM.INTERNAL", "boom", "uz"), "passes"],
    ],
    [
      "a 429 with an unknown code",
      new ApiException("X.SLOW", "Sekin", [], 429),
      ["Sekin", "passes"],
    ],
    ["no answer", new NetworkFailure(false), []],
    ["a time limit", new NetworkFailure(true), []],
    ["an answer of the wrong shape", new AnswerShapeError("Expected a JSON object"), []],
    ["an answer that is not JSON", new AnswerShapeError("Unexpected token <"), []],
  ])(
    "after %s on a reload keeps the record, with only an error answer in words",
    async (_, failure, words) => {
      await open([record("v1"), failing(failure)]);
      await reload();
      expect(shown()).toEqual(["v1", ...words]);
    },
  );

  it("shows nothing but the words of a refusal when the first load is refused", async () => {
    await open([failing(new ApiException("RBAC.FORBIDDEN", "no"))]);
    // The comparison covers the whole screen, so it also proves that neither flag is set for a
    // refusal.
    expect(shown()).toEqual([FORBIDDEN]);
  });

  it("clears a refusal's words with the next record that arrives, not with a failure", async () => {
    await open([
      failing(new ApiException("RBAC.FORBIDDEN", "no")),
      failing(new NetworkFailure(false)),
      record("v2"),
    ]);
    await reload();
    // The lost answer says nothing new about the refusal, so the words stay, and "unreached" does
    // not join them.
    expect(shown()).toEqual([FORBIDDEN]);
    await reload();
    expect(shown()).toEqual(["v2"]);
  });

  // The same failures as on a reload, but now with no record to fall back on: those without a
  // usable answer set "unreached" instead of staying silent. Error answers keep their words and do
  // not count as unreached.
  it.each<[string, unknown, string[]]>([
    ["no answer", new NetworkFailure(false), ["unreached"]],
    ["a time limit", new NetworkFailure(true), ["unreached"]],
    ["an answer that is not JSON", new AnswerShapeError("Unexpected token <"), ["unreached"]],
    ["an answer of the wrong shape", new AnswerShapeError("Expected a JSON object"), ["unreached"]],
    ["a 503", new ApiException("X.DOWN", "Band", [], 503), ["Band", "passes"]],
    ["a 429", new ApiException("X.SLOW", "Sekin", [], 429), ["Sekin", "passes"]],
    ["a refusal", new ApiException("X.GONE", "Yo‘q", [], 404), ["Yo‘q"]],
  ])(
    "after %s on the first load tells the screen so, until a record arrives",
    async (_, e, said) => {
      await open([failing(e), record("v1")]);
      expect(shown()).toEqual(said);
      await reload();
      // The exact list shows that the words and both flags go away as soon as a record arrives.
      expect(shown()).toEqual(["v1"]);
    },
  );

  it("hands a programming fault in the load to the error boundary, with no network words", async () => {
    // React logs errors that a boundary catches; the silenced console keeps this expected one out
    // of the test output.
    jest.spyOn(console, "error").mockImplementation(() => undefined);
    // A TypeError is neither an error answer nor a network failure, so the hook must not turn it
    // into words or flags.
    const fetch = () => Promise.reject(new TypeError("x is undefined"));
    render(
      <ErrorBoundary>
        <RecordScreen fetch={fetch} />
      </ErrorBoundary>,
    );
    await act(async () => undefined);
    // The boundary's own texts are the entire screen, so a network message beside them would fail
    // the test.
    expect(shown()).toEqual(["Nolvi Pro", "Kutilmagan xatolik yuz berdi", "Qayta urinish"]);
    jest.restoreAllMocks();
  });
});

/** A screen as the app's are: its record, or in its place what the placeholder shows. */
function PlaceholderScreen({ fetch }: { fetch: () => Promise<string> }) {
  const loaded = useRecordLoad(fetch);
  // The record is drawn only when the placeholder is undefined, the same order of choice as in the
  // wallet screen.
  return recordPlaceholder(loaded) ?? <Text>{loaded.record}</Text>;
}

describe("Qayta urinish after a first load that failed", () => {
  it.each<[string, unknown, string]>([
    ["no answer", new NetworkFailure(false), "Server bilan bog‘lanib bo‘lmadi"],
    [
      "a busy server",
      new ApiException("DEPENDENCY.UNAVAILABLE", "down", [], 503),
      localizedError("DEPENDENCY.UNAVAILABLE", "down", "uz"),
    ],
  ])("after %s waits for each try, and a try that fails leaves it usable", async (_, e, said) => {
    let failTry!: () => void;
    // The executor runs at once, so failTry is set before the test goes on, and the second load
    // stays pending until it is called.
    const secondTry = new Promise<string>((_, reject) => (failTry = () => reject(e)));
    // Three loads in order: the first fails, the second hangs until told to fail, the third
    // succeeds.
    const answers = [failing(e), () => secondTry, record("v1")];
    renderWithProviders(<PlaceholderScreen fetch={() => answers.shift()!()} />);
    await act(async () => undefined);
    // Looked up anew on each use, because the button may be drawn again between the steps.
    const retry = () => screen.getByRole("button", { name: "Qayta urinish" });
    const pressRetry = () => act(async () => fireEvent.press(retry()));

    await pressRetry();
    // A disabled button during the try keeps a second press from starting another load.
    expect(retry()).toBeDisabled();
    await act(async () => failTry());
    expect(screen.getByText(said)).toBeTruthy();
    // The failed try must enable the button again, or the user would be stuck on the placeholder.
    expect(retry()).toBeEnabled();

    await pressRetry();
    expect(shown()).toEqual(["v1"]);
  });
});
