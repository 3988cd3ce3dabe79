/*
 * Renders the pickup screens against raw JSON text to check that areas keep the server's number
 * form. A fixed path-to-text table feeds a hand-written fetch, which a real `ApiClient` and
 * `PickupRepository` read, so decoding and drawing are both under test. The forms matter: 12.0
 * must appear as "12.0", 7 as "7", 2.50 as "2.5" and 3.0 as "3.0", which a plain JavaScript number
 * could not do for 12.0 and 3.0.
 */
import { act, screen } from "@testing-library/react-native";

import { ApiClient } from "@/api/api_client";
import type { FetchFn } from "@/api/http";
import { PickupRepository } from "@/features/pickup/pickup_repository";
import { renderHub } from "@/testing/hub";
import { renderInStack } from "@/testing/render";
import { PickupJobScreen } from "@/features/pickup/pickup_job_screen";
import { WorkshopScreen } from "@/features/pickup/workshop_screen";

// Answer texts as the server writes them, numbers and all.
const WIRE: Record<string, string> = {
  "/company/employees/me": '{"roles":["FIELD"],"companyName":"Toza Gilam"}',
  "/company/employees/me/jobs":
    '[{"id":"pko-1","status":"ASSIGNED","serviceName":"Gilam yuvish","sizeQty":12.0},' +
    '{"id":"pko-2","status":"PICKED_UP","sizeQty":7}]',
  "/provider/items/by-order/pko-1":
    '[{"id":"i1","label":"Gilam","qrCode":"ZALT-1","status":"PICKED_UP","sizeQty":2.50},' +
    '{"id":"i2","label":"Poyondoz","qrCode":"ZALT-2","status":"PICKED_UP","sizeQty":3.0}]',
};
WIRE["/provider/items/queue"] = WIRE["/provider/items/by-order/pko-1"];

/**
 * The table's keys lack the "/api/v1" prefix and the query, so both are dropped before the lookup.
 * A path that is not in the table still answers 200, with an empty body.
 */
const wire: FetchFn = async (url) => {
  const text = WIRE[new URL(url).pathname.replace("/api/v1", "")] ?? "";
  const bytes = new TextEncoder().encode(text);
  return {
    status: 200,
    headers: { get: () => "application/json" },
    arrayBuffer: async () => bytes.buffer,
  } as unknown as Response;
};

function pickupOverTheWire(): PickupRepository {
  const tokens = {
    readAccess: async () => "a",
    readRefresh: async () => "r",
    save: async () => undefined,
    clear: async () => undefined,
  };
  return new PickupRepository(new ApiClient(tokens, wire, "http://127.0.0.1:1/api/v1"));
}

describe("areas from the wire to the screen, as the server wrote them", () => {
  it("on the employee home's cards", async () => {
    renderHub({
      provider: { meOrReason: async () => "RBAC.FORBIDDEN" },
      pickup: pickupOverTheWire(),
    });
    expect(await screen.findByText("ASSIGNED · 12.0 m²")).toBeTruthy();
    expect(screen.getByText("PICKED_UP · 7 m²")).toBeTruthy();
  });

  it("on the pickup order's items and in the workshop queue", async () => {
    const pickup = pickupOverTheWire();
    const job = (await pickup.myJobs())[0];
    const order = renderInStack(() => (
      <PickupJobScreen pickup={pickup} job={job} roles={["FIELD"]} />
    ));
    expect(await screen.findByText("2.5 m²")).toBeTruthy();
    expect(screen.getByText("3.0 m²")).toBeTruthy();
    // Both screens draw the same two areas, and `findByText` throws on more than one match, so the
    // order screen has to go before the queue is rendered.
    order.unmount();

    renderInStack(() => <WorkshopScreen pickup={pickup} />);
    expect(await screen.findByText("2.5 m²")).toBeTruthy();
    expect(screen.getByText("3.0 m²")).toBeTruthy();
    await act(async () => undefined);
  });
});
