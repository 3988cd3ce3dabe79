/**
 * @jest-environment ./src/testing/bad_answers_environment.cjs
 */
import { screen, within } from "@testing-library/react-native";

import {
  type CallCases,
  type Expect,
  instead,
  ok,
  PROFILE_DRAWS,
  refuse,
  runBadAnswerTable,
  type ScreenTable,
  saidUnreached,
  tap,
} from "@/testing/bad_answers";

/**
 * The profile behind the texts expected below: service s1 ticks "Santexnika", 7000 metres read as
 * "Radius: 7 km", and weekday 1 is open from minute 540 to 1080, 09:00 to 18:00.
 */
const complete = {
  status: "ACTIVE",
  displayName: "Karim zalt",
  isOnline: false,
  services: [{ serviceId: "s1" }],
  area: { lat: 41.3, lng: 69.2, radiusM: 7000 },
  availability: [{ weekday: 1, startMin: 540, endMin: 1080 }],
};

/**
 * The order matters: `save` finds its button here by the position of the call's name in a list of
 * its own, so both lists must change together.
 */
const SAVES = ["Xizmatlarni saqlash", "Hududni saqlash", "Kunlarni saqlash"];

/** What the screen showed from the profile, with every save ready again. */
const asOpened: Expect = {
  keeps: true,
  enabled: SAVES,
  shows: ["Santexnika", "Radius: 7 km"],
  hides: ["Saqlandi ✓"],
};

// The service rows; the weekday chips are checkboxes too and come after them.
const DAYS = ["Du", "Se", "Ch", "Pa", "Ju", "Sh", "Ya"];
/**
 * Gives the ticks of the service rows in the order they are drawn. A checkbox is left out when a
 * text inside it equals a weekday's short name; the match is exact, so a service whose name merely
 * contains "Se" is still counted. With s1 and s2 in the catalogue and s1 in the profile the result
 * is [true, false].
 */
const ticked = () =>
  screen
    .getAllByRole("checkbox")
    .filter((c) => !DAYS.some((day) => within(c).queryByText(day, { exact: true })))
    .map((c) => c.props.accessibilityState?.checked);

/** The catalogue's card with another try in place of its rows; the saves ready. */
const catalogueRetry: Expect = { progress: false, enabled: ["Qayta urinish", ...SAVES] };
/**
 * Shared by the lost connection, the unusable answer and the lists of a wrong shape, which all
 * have to end in the same state.
 */
const catalogueUnreached = saidUnreached(catalogueRetry);

/**
 * Builds the entry for one save; the three saves differ only in name, route and refusal code. A
 * failure must leave the screen as it was opened. An object without any keys still counts as
 * saved, while a list or a string does not.
 */
const save = (name: string, route: string, code: string): CallCases => ({
  name,
  route,
  // For example "setArea" is at index 1, which taps "Hududni saqlash". A name outside the list
  // gives index -1 and so no label at all.
  trigger: () => tap(SAVES[["setServices", "setArea", "setAvailability"].indexOf(name)]),
  failures: { expect: asOpened, words: true, code, unusable: saidUnreached(asOpened) },
  cases: [
    {
      // Any record is the profile after the change; the screen keeps its own state.
      name: "a record with every key missing",
      answer: ok({}),
      expect: { shows: ["Saqlandi ✓", "Santexnika", "Radius: 7 km"], enabled: SAVES },
    },
    { name: "a list", answer: ok([complete]), expect: saidUnreached(asOpened) },
    { name: "the string true", answer: ok("true"), expect: saidUnreached(asOpened) },
  ],
  sweep: { enabled: SAVES, shows: ["Santexnika", "Radius: 7 km"] },
  // The hub beneath draws the profile the save answers with.
  draws: { "": saidUnreached(asOpened), ...PROFILE_DRAWS },
});

/**
 * `world` holds a good answer for the routes used, except the company route, which is refused.
 * Each entry in `calls` names one route and the answers to try on it. In the last entry every key
 * of the area falls back by itself: lat null beside lng 69.2 shows "41.311, 69.200", and the
 * string "2500" is not read as a number, so the radius shows the default 5 km.
 */
const table: ScreenTable = {
  screen: "ProfileSetupScreen",
  signedIn: true,
  world: {
    "GET /provider/me": ok(complete),
    "GET /company/employees/me": refuse("RBAC.FORBIDDEN"),
    "GET /provider/orders?scope=active": ok([]),
    "GET /catalog/services": ok([
      { id: "s1", name: "Santexnika" },
      { id: "s2", name: "Elektrika" },
    ]),
    "PUT /provider/services": ok(complete),
    "PUT /provider/area": ok(complete),
    "PUT /provider/availability": ok(complete),
  },
  // The setup is reached by a tap on the hub, so the profile it opens with is the one the hub has
  // read.
  reach: () => tap("Profil sozlamalari"),
  calls: [
    {
      name: "catalogServices",
      route: "GET /catalog/services",
      // Without a catalogue the card says why, with another try; saving still works.
      failures: {
        expect: { ...catalogueRetry, shows: ["Xizmatlarim"] },
        words: true,
        transport: catalogueUnreached,
        unusable: catalogueUnreached,
      },
      cases: [
        {
          name: "a service without a name",
          answer: ok([{ id: "s1" }, { id: "s2", name: "Elektrika" }]),
          expect: {
            shows: ["Elektrika"],
            hides: ["Santexnika"],
            // The service without a name still has its row, ticked because s1 is in the profile;
            // only its text is absent. In the next case the number 1 matches no stored id, so that
            // row is drawn unticked.
            check: () => expect(ticked()).toEqual([true, false]),
          },
        },
        {
          name: "an id of another type",
          answer: ok([{ id: 1, name: "Santexnika" }]),
          expect: { shows: ["Santexnika"], check: () => expect(ticked()).toEqual([false]) },
        },
        {
          name: "an object for the list",
          answer: ok({ id: "s1", name: "Santexnika" }),
          expect: catalogueUnreached,
        },
        {
          name: "an element that is a list",
          answer: ok([[{ id: "s1", name: "Santexnika" }]]),
          expect: catalogueUnreached,
        },
      ],
      sweep: { progress: "any", enabled: SAVES },
      draws: {
        "": { ...catalogueUnreached, hides: ["Santexnika", "Elektrika"] },
        "0": { ...catalogueUnreached, hides: ["Santexnika", "Elektrika"] },
        "0.id": { check: () => expect(ticked()).toEqual([false, false]) },
        "0.name": instead("Santexnika", ""),
      },
    },
    save("setServices", "PUT /provider/services", "VALIDATION.OUT_OF_RANGE"),
    save("setArea", "PUT /provider/area", "VALIDATION.INVALID_GEO"),
    save("setAvailability", "PUT /provider/availability", "ORDER.SLOT_UNAVAILABLE"),
    {
      // The profile the hub hands over is read once, key by key, with its defaults.
      name: "me, as the screen's first state",
      route: "GET /provider/me",
      cases: [
        {
          name: "no area",
          answer: ok({ ...complete, area: null }),
          expect: {
            shows: ["Markaz: 41.311, 69.280", "Radius: 5 km"],
          },
        },
        {
          name: "radiusM a string, lat null",
          answer: ok({ ...complete, area: { lat: null, lng: 69.2, radiusM: "2500" } }),
          expect: {
            shows: ["Markaz: 41.311, 69.200", "Radius: 5 km"],
          },
        },
        {
          name: "a radius beyond the slider",
          answer: ok({ ...complete, area: { lat: 41.3, lng: 69.2, radiusM: 20000 } }),
          expect: { shows: ["Radius: 20 km"] },
        },
        {
          name: "service ids of another type",
          answer: ok({ ...complete, services: [{ serviceId: 1 }, "s1", null] }),
          expect: {
            shows: ["Santexnika"],
            // A numeric id, a bare string and null each yield no selected service. With nothing
            // selected the services save is disabled, so this case cannot expect every save to be
            // ready.
            check: () => {
              expect(ticked()).toEqual([false, false]);
              expect(screen.getByRole("button", { name: "Xizmatlarni saqlash" })).toBeDisabled();
            },
          },
        },
        {
          name: "a weekday as a string",
          answer: ok({ ...complete, availability: [{ weekday: "1" }] }),
          expect: {
            // The string "1" is not converted to weekday 1, so Monday stays unticked.
            check: () => expect(screen.getByRole("checkbox", { name: "Du" })).not.toBeChecked(),
          },
        },
      ],
    },
  ],
};

runBadAnswerTable(table, (line) => console.log(line));
