/*
 * Fills an in-memory world with a fixed set of demo users, providers, companies, orders, chats and
 * wallet entries. One exported function first swaps in an empty state, then defines small builder
 * closures, and finally calls them in sequence to lay out the records. The builders share the
 * world, one clock reading and one id counter, so the order of the calls decides the ids. Users
 * and companies must be created before the records that refer to them, because their builders
 * return the ids the later calls need.
 */
import { CATALOG, catalogService } from "./catalog";
import { addMedia } from "./media";
import { qrCode } from "./ids";
import type {
  ChatMessage,
  Company,
  DocumentStatus,
  DocumentType,
  Employee,
  Item,
  ItemStatus,
  PickupOrder,
  PickupStatus,
  Provider,
  ProviderStatus,
  Role,
  ServiceOrder,
  ServiceOrderStatus,
} from "./state";
import { emptyState } from "./state";
import { said, type Text } from "./said";
import type { World } from "./world";

export interface DemoAccount {
  phone: string;
  who: string;
}

/**
 * Seeding does not read this list: the records come from the calls in seed, which build the same
 * phone numbers from a user's index. A changed account has to be edited in both places or the
 * description stops matching the data.
 */
export const DEMO_ACCOUNTS: readonly DemoAccount[] = [
  { phone: "+998900000001", who: "new user: no provider profile, no company" },
  { phone: "+998900000002", who: "provider Jasur Toshmatov, awaiting verification" },
  { phone: "+998900000003", who: "provider Bobur Aliyev, rejected (ID rejected)" },
  { phone: "+998900000004", who: "active provider Karim Usmonov, complete profile, orders" },
  { phone: "+998900000005", who: "active provider Aziz Karimov, profile incomplete" },
  { phone: "+998900000006", who: "employee Sardor Rahimov (FIELD), Toza Gilam" },
  { phone: "+998900000007", who: "employee Dilshod Yusupov (WORKSHOP), Toza Gilam" },
  { phone: "+998900000008", who: "company admin Malika Qodirova, Toza Gilam" },
  { phone: "+998900000009", who: "provider Rustam Nazarov, also admin + workshop of Toza Gilam" },
  { phone: "+998900000010", who: "employee Nodir Ergashev (FIELD), Oq Uy Servis" },
];

const HOUR = 3600 * 1000;
/**
 * Falls back to the first catalog entry when the id is not found; pickup orders take only the name
 * from it.
 */
const CARPET = catalogService("svc-carpet") ?? CATALOG[0];
const DAY = 24 * HOUR;
/**
 * One image stands in for every seeded identity document, whatever its type.
 */
const PIXEL_PNG = Buffer.from(
  "iVBORw0KGgoAAAANSUhEUgAAAAEAAAABCAYAAAAfFcSJAAAADUlEQVR42mP8z8BQDwAEhQGAhKmMIQAAAABJRU5ErkJggg==",
  "base64",
);
/**
 * Covers six days, numbered 1 to 6, despite the name. Times are minutes from midnight: 9 * 60 =
 * 540 and 18 * 60 = 1080. The providers given this array hold the same object, so changing it in
 * place for one would change it for the others.
 */
const WEEKDAYS_9_TO_18 = [1, 2, 3, 4, 5, 6].map((weekday) => ({
  weekday,
  startMin: 540,
  endMin: 1080,
}));

/** Replaces the world's data with the demo accounts and their orders. */
export function seed(world: World): void {
  world.files.close();
  // The state object is replaced rather than emptied, so a map reference taken before this call
  // still points at the old data.
  world.state = emptyState();
  // Read once, so that all the offsets below are measured from the same instant.
  const now = world.now();
  let counter = 0;
  // The counter is shared by all prefixes, so numbers do not restart per kind: the first provider
  // is prv-seed001 and the first service order ord-seed004, after three providers. Inserting a
  // record shifts the ids of those created after it.
  const id = (prefix: string) => `${prefix}-seed${String(++counter).padStart(3, "0")}`;

  // Derives both id and phone from n: 4 gives usr-demo04 and +998900000004. The padding keeps the
  // phone at full length for 1 to 99 only.
  const user = (n: number) => {
    const u = {
      id: `usr-demo${String(n).padStart(2, "0")}`,
      phone: `+9989000000${String(n).padStart(2, "0")}`,
    };
    world.addUser(u);
    return u.id;
  };

  // Omitted profile fields become null or an empty list, which is how an incomplete profile is
  // made. Upload times step forward by a day per document: the first is 10 days old, the second 9.
  const provider = (
    userId: string,
    displayName: string,
    status: ProviderStatus,
    documents: [DocumentType, DocumentStatus][],
    profile: Partial<Pick<Provider, "serviceIds" | "area" | "availability" | "bio">> = {},
  ) => {
    const p: Provider = {
      id: id("prv"),
      userId,
      status,
      isOnline: false,
      displayName,
      bio: profile.bio ?? null,
      serviceIds: profile.serviceIds ?? [],
      area: profile.area ?? null,
      availability: profile.availability ?? [],
      documents: documents.map(([type, docStatus], i) => ({
        type,
        status: docStatus,
        mediaId: addMedia(
          world,
          { bytes: PIXEL_PNG, contentType: "image/png" },
          { ownerUserId: userId, orderId: null, purpose: "KYC" },
        ),
        uploadedAt: now - (10 - i) * DAY,
      })),
      reviewGeneration: 0,
      reviewScheduled: false,
      offerGeneration: 0,
    };
    // Keyed by user id, not by the provider's own id, so a second call for the same user would
    // replace the first.
    world.state.providers.set(userId, p);
  };

  const company = (name: string): string => {
    const c: Company = { id: id("cmp"), name };
    world.state.companies.set(c.id, c);
    return c.id;
  };

  const employee = (
    companyId: string,
    userId: string,
    fullName: string,
    roles: Role[],
    isOnline: boolean,
  ) => {
    const e: Employee = { id: id("emp"), companyId, userId, fullName, roles, isOnline };
    world.state.employees.set(e.id, e);
  };

  // The caller's fields are spread last and override the defaults. The type demands address,
  // payout and client phone because these have no default.
  const serviceOrder = (
    assigneeUserId: string,
    serviceId: string,
    status: ServiceOrderStatus,
    fields: Partial<ServiceOrder> & { addressText: string; payout: number; clientPhone: string },
  ): ServiceOrder => {
    const o: ServiceOrder = {
      kind: "SERVICE",
      id: id("ord"),
      status,
      serviceId,
      serviceName: (catalogService(serviceId) ?? CATALOG[0]).name,
      notes: null,
      requiresDiagnostic: false,
      scheduledStart: null,
      createdAt: now - HOUR,
      updatedAt: now - HOUR,
      assigneeUserId,
      photoUrls: [],
      requoteState: "NONE",
      proposedPriceUzs: null,
      cancelReason: null,
      ...fields,
    };
    world.state.orders.set(o.id, o);
    return o;
  };

  // The two lists run in parallel: the status at index i belongs to the item at index i, and a
  // missing one means PICKED_UP. The order's sizeQty is not summed from the items, so the caller
  // must keep them in agreement.
  const pickupOrder = (
    companyId: string,
    assigneeUserId: string | null,
    status: PickupStatus,
    fields: Pick<PickupOrder, "addressText" | "clientPhone" | "sizeQty"> & Partial<PickupOrder>,
    items: [string, number][] = [],
    itemStatus: ItemStatus[] = [],
  ): PickupOrder => {
    const o: PickupOrder = {
      kind: "PICKUP",
      id: id("pko"),
      status,
      companyId,
      serviceName: CARPET.name,
      notes: null,
      pricePerM2: 25_000,
      repriceState: "NONE",
      scheduledStart: null,
      createdAt: now - 2 * DAY,
      updatedAt: now - 2 * HOUR,
      assigneeUserId,
      photoUrls: [],
      signatureUrl: null,
      ...fields,
    };
    world.state.orders.set(o.id, o);
    items.forEach(([label, sizeQty], i) => {
      // Adding i milliseconds gives the items of one order distinct creation times in list order.
      const item: Item = {
        id: id("itm"),
        orderId: o.id,
        label,
        qrCode: qrCode(),
        sizeQty,
        status: itemStatus[i] ?? "PICKED_UP",
        createdAt: now - DAY + i,
      };
      world.state.items.set(item.id, item);
    });
    return o;
  };

  // Lines must come oldest first, with falling minutes, since threads are kept in that order and
  // nothing sorts them here. The call sets the whole thread, so a second one for the same order
  // would replace it.
  const chat = (orderId: string, lines: [ChatMessage["senderType"], Text, number][]) => {
    world.state.chats.set(
      orderId,
      lines.map(([senderType, body, minutesAgo]) => ({
        id: id("msg"),
        orderId,
        senderType,
        body,
        at: now - minutesAgo * 60 * 1000,
      })),
    );
  };

  user(1);

  provider(user(2), "Jasur Toshmatov", "PENDING_VERIFICATION", [
    ["ID", "PENDING"],
    ["SELFIE", "PENDING"],
  ]);

  provider(user(3), "Bobur Aliyev", "REJECTED", [
    ["ID", "REJECTED"],
    ["SELFIE", "APPROVED"],
  ]);

  // The id is kept because the orders and transactions below refer to it.
  const karim = user(4);
  provider(
    karim,
    "Karim Usmonov",
    "ACTIVE",
    [
      ["ID", "APPROVED"],
      ["SELFIE", "APPROVED"],
    ],
    {
      bio: "Santexnika va elektr ishlari bo‘yicha 8 yillik tajriba.",
      serviceIds: ["svc-plumber", "svc-electrician"],
      area: { lat: 41.285, lng: 69.204, radiusM: 10_000 },
      availability: WEEKDAYS_9_TO_18,
    },
  );
  // The start is rounded up to a full hour, at least two hours ahead: at 10:20 the sum is 12:20,
  // which becomes 13:00, while exactly 10:00 gives 12:00.
  const assigned = serviceOrder(karim, "svc-plumber", "ASSIGNED", {
    addressText: "Chilonzor tumani, Bunyodkor ko‘chasi 12, 45-xonadon",
    payout: 150_000,
    clientPhone: "+998 90 123 45 67",
    notes: said("Oshxonadagi kran ostidan suv oqyapti", "Под краном на кухне течёт вода"),
    requiresDiagnostic: true,
    scheduledStart: Math.ceil((now + 2 * HOUR) / HOUR) * HOUR,
  });
  serviceOrder(karim, "svc-electrician", "EN_ROUTE", {
    addressText: "Yunusobod tumani, Amir Temur shoh ko‘chasi 108, 24-xonadon",
    payout: 120_000,
    clientPhone: "+998 93 555 12 34",
    // This client writes Russian whatever the provider speaks.
    notes: "В спальне не работает розетка",
  });
  const completed = serviceOrder(karim, "svc-plumber", "COMPLETED", {
    addressText: "Mirzo Ulug‘bek tumani, Buyuk Ipak Yo‘li ko‘chasi 45",
    payout: 250_000,
    clientPhone: "+998 97 210 33 44",
    createdAt: now - 3 * DAY - 3 * HOUR,
    updatedAt: now - 3 * DAY,
  });
  const confirmed = serviceOrder(karim, "svc-electrician", "CONFIRMED", {
    addressText: "Yakkasaroy tumani, Shota Rustaveli ko‘chasi 56",
    payout: 180_000,
    clientPhone: "+998 99 876 54 32",
    createdAt: now - 7 * DAY - 4 * HOUR,
    updatedAt: now - 7 * DAY,
  });
  serviceOrder(karim, "svc-plumber", "DISPUTED", {
    addressText: "Sergeli tumani, Yangi Sergeli ko‘chasi 3, 41-xonadon",
    payout: 90_000,
    clientPhone: "+998 94 400 11 22",
    cancelReason: "Mijoz kerakli ehtiyot qismni bermadi",
    createdAt: now - 10 * DAY - 2 * HOUR,
    updatedAt: now - 10 * DAY,
  });
  // Entries run from oldest to newest, the order the state keeps per user. The commissions are
  // typed in, not computed: 18,000 and 25,000 are a tenth of the 180,000 and 250,000 payouts,
  // matching the default rate, and are dated when their orders were last updated. A changed payout
  // needs its commission changed too.
  world.addTransaction(karim, "WALLET_TOPUP", "SUCCESS", 100_000, null, now - 14 * DAY);
  world.addTransaction(karim, "COMMISSION", "SUCCESS", 18_000, confirmed.id, now - 7 * DAY);
  world.addTransaction(karim, "COMMISSION", "SUCCESS", 25_000, completed.id, now - 3 * DAY);
  // Counts towards the limit of five waiting top-ups, leaving room for four more.
  world.addTransaction(karim, "WALLET_TOPUP", "PENDING", 50_000, null, now - DAY);
  chat(assigned.id, [
    [
      "CLIENT",
      said(
        "Assalomu alaykum! Kran ostidan suv oqyapti, tezroq kela olasizmi?",
        "Здравствуйте! Под краном течёт вода, можете приехать побыстрее?",
      ),
      50,
    ],
    [
      "PROVIDER",
      said("Va alaykum assalom, ikki soatda yetib boraman.", "Здравствуйте, буду через два часа."),
      45,
    ],
    ["CLIENT", said("Rahmat, kutaman!", "Спасибо, жду!"), 44],
  ]);

  // No profile argument, so bio and area are null and the services and hours are empty although
  // the status is ACTIVE.
  provider(user(5), "Aziz Karimov", "ACTIVE", [
    ["ID", "APPROVED"],
    ["SELFIE", "APPROVED"],
  ]);

  const tozaGilam = company("Toza Gilam");
  const oqUy = company("Oq Uy Servis");
  const sardor = user(6);
  const dilshod = user(7);
  const malika = user(8);
  const rustam = user(9);
  const nodir = user(10);
  employee(tozaGilam, sardor, "Sardor Rahimov", ["FIELD"], true);
  employee(tozaGilam, dilshod, "Dilshod Yusupov", ["WORKSHOP"], true);
  employee(tozaGilam, malika, "Malika Qodirova", ["COMPANY_ADMIN"], false);
  employee(tozaGilam, rustam, "Rustam Nazarov", ["COMPANY_ADMIN", "WORKSHOP"], false);
  employee(oqUy, nodir, "Nodir Ergashev", ["FIELD"], false);

  // Reuses the user id already given to an employee, so one sign-in has both a provider profile
  // and a company role.
  provider(
    rustam,
    "Rustam Nazarov",
    "ACTIVE",
    [
      ["ID", "APPROVED"],
      ["SELFIE", "APPROVED"],
    ],
    {
      serviceIds: ["svc-carpet", "svc-sofa"],
      area: { lat: 41.311, lng: 69.28, radiusM: 15_000 },
      availability: WEEKDAYS_9_TO_18,
    },
  );

  // Has no items yet, as nothing has been collected.
  const fresh = pickupOrder(tozaGilam, sardor, "ASSIGNED", {
    addressText: "Olmazor tumani, Qorasaroy ko‘chasi 77",
    clientPhone: "+998 90 777 88 99",
    sizeQty: 12,
    notes: said("Ikkita gilam, biri katta", "Два ковра, один большой"),
    scheduledStart: Math.ceil((now + 3 * HOUR) / HOUR) * HOUR,
  });
  chat(fresh.id, [
    [
      "CLIENT",
      said(
        "Gilamlarni soat 15:00 gacha olib keting, iltimos.",
        "Заберите ковры до 15:00, пожалуйста.",
      ),
      30,
    ],
  ]);
  // The item sizes add up to the order's: 6 + 4.5 = 10.5.
  pickupOrder(
    tozaGilam,
    sardor,
    "READY_FOR_DELIVERY",
    {
      addressText: "Mirobod tumani, Oybek ko‘chasi 18",
      clientPhone: "+998 91 234 56 78",
      sizeQty: 10.5,
    },
    [
      ["Gilam", 6],
      ["Gilam", 4.5],
    ],
    ["READY", "READY"],
  );
  // Items can be at different stages within one order: two are still PICKED_UP and the third is
  // AT_WORKSHOP. Their sizes give 12 + 6 + 1.5 = 19.5.
  pickupOrder(
    tozaGilam,
    rustam,
    "PICKED_UP",
    {
      addressText: "Uchtepa tumani, Lutfiy ko‘chasi 9, 15-xonadon",
      clientPhone: "+998 95 111 22 33",
      sizeQty: 19.5,
    },
    [
      ["Gilam 3x4", 12],
      ["Gilam 2x3", 6],
      ["Poyondoz", 1.5],
    ],
    ["PICKED_UP", "PICKED_UP", "AT_WORKSHOP"],
  );
  // The only order of the second company, which gives its employee data separate from the first
  // company's.
  pickupOrder(oqUy, nodir, "ASSIGNED", {
    addressText: "Yashnobod tumani, Mahtumquli ko‘chasi 120",
    clientPhone: "+998 98 303 40 50",
    sizeQty: 8,
  });
}
