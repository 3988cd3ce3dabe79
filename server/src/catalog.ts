/*
 * Holds the fixed content that simulated orders and chats are made from, as constant lists plus
 * one lookup by id. Texts built with `said` pair an Uzbek wording with a Russian one, in that
 * order, while a plain string has a single wording. The lists are readonly to the type checker
 * only; nothing freezes them at run time.
 */
import { type Said, said, type Text } from "./said";

export interface CatalogService {
  /**
   * The key `catalogService` searches by; no two entries below share one.
   */
  id: string;
  name: Said;
  /** Typical payout range in som, for generated orders. */
  minPayout: number;
  /**
   * Greater than `minPayout` in every entry below, as with 80_000 and 400_000 for "svc-plumber". A
   * new entry has to keep that order for the pair to form a range.
   */
  maxPayout: number;
}

/**
 * Payouts are whole som, written with digit separators: 80_000 is eighty thousand.
 */
export const CATALOG: readonly CatalogService[] = [
  {
    id: "svc-plumber",
    name: said("Santexnik", "Сантехник"),
    minPayout: 80_000,
    maxPayout: 400_000,
  },
  {
    id: "svc-electrician",
    name: said("Elektrik", "Электрик"),
    minPayout: 80_000,
    maxPayout: 350_000,
  },
  {
    id: "svc-carpet",
    name: said("Gilam yuvish", "Стирка ковров"),
    minPayout: 100_000,
    maxPayout: 600_000,
  },
  {
    id: "svc-ac",
    name: said("Konditsioner ta’miri", "Ремонт кондиционеров"),
    minPayout: 150_000,
    maxPayout: 600_000,
  },
  {
    id: "svc-cleaning",
    name: said("Uy tozalash", "Уборка квартир"),
    minPayout: 150_000,
    maxPayout: 500_000,
  },
  {
    id: "svc-appliance",
    name: said("Maishiy texnika ta’miri", "Ремонт бытовой техники"),
    minPayout: 100_000,
    maxPayout: 450_000,
  },
  {
    id: "svc-furniture",
    name: said("Mebel yig‘ish", "Сборка мебели"),
    minPayout: 80_000,
    maxPayout: 300_000,
  },
  { id: "svc-painter", name: said("Bo‘yoqchi", "Маляр"), minPayout: 200_000, maxPayout: 600_000 },
  {
    id: "svc-locksmith",
    name: said("Eshik va qulf ustasi", "Мастер по дверям и замкам"),
    minPayout: 80_000,
    maxPayout: 250_000,
  },
  {
    id: "svc-tiler",
    name: said("Kafel ustasi", "Плиточник"),
    minPayout: 200_000,
    maxPayout: 600_000,
  },
  {
    id: "svc-sofa",
    name: said("Divan kimyoviy tozalash", "Химчистка диванов"),
    minPayout: 120_000,
    maxPayout: 400_000,
  },
];

/**
 * Matches the id exactly and returns the shared entry, not a copy, so changing the result changes
 * the catalog. "svc-ac" finds its entry; "ac" or "SVC-AC" gives undefined, which the caller has to
 * handle.
 */
export function catalogService(id: string): CatalogService | undefined {
  return CATALOG.find((s) => s.id === id);
}

/**
 * Plain strings rather than `said` pairs: an address has one spelling for both languages.
 */
export const ADDRESSES: readonly string[] = [
  "Chilonzor tumani, Bunyodkor ko‘chasi 12",
  "Yunusobod tumani, Amir Temur shoh ko‘chasi 108, 24-xonadon",
  "Mirzo Ulug‘bek tumani, Buyuk Ipak Yo‘li ko‘chasi 45",
  "Shayxontohur tumani, Navoiy ko‘chasi 30, 7-xonadon",
  "Yakkasaroy tumani, Shota Rustaveli ko‘chasi 56",
  "Mirobod tumani, Oybek ko‘chasi 18",
  "Sergeli tumani, Yangi Sergeli ko‘chasi 3, 41-xonadon",
  "Olmazor tumani, Qorasaroy ko‘chasi 77",
  "Uchtepa tumani, Lutfiy ko‘chasi 9, 15-xonadon",
  "Yashnobod tumani, Mahtumquli ko‘chasi 120",
  "Bektemir tumani, Husayn Boyqaro ko‘chasi 14",
  "Chilonzor tumani, 9-mavze, 21-uy, 36-xonadon",
];

/** The simulated clients' notes, in the provider's language; a few clients write Russian anyway. */
export const NOTES: readonly (Text | null)[] = [
  said(
    "Domofon ishlamaydi, kelganda qo‘ng‘iroq qiling",
    "Домофон не работает, позвоните, когда приедете",
  ),
  said("Oshxonadagi kran oqyapti", "На кухне течёт кран"),
  said("3-qavat, lift bor", "3-й этаж, есть лифт"),
  said("Iltimos, poyabzal kiyimi bilan kirmang", "Пожалуйста, не проходите в обуви"),
  said("Soat 18:00 dan keyin uydaman", "Я дома после 18:00"),
  "Код подъезда 45К, пятый этаж",
  null,
  null,
];

/**
 * Unlike `NOTES`, this list has no null, so an entry picked from it is a message with words. The
 * last one is a plain string and has only its Russian wording.
 */
export const CLIENT_REPLIES: readonly Text[] = [
  said("Rahmat, kutaman!", "Спасибо, жду!"),
  said("Yaxshi, uydaman.", "Хорошо, я дома."),
  said("Qachon yetib kelasiz?", "Когда вы приедете?"),
  said("Domofon raqami 24, qo‘ng‘iroq qiling.", "Домофон — 24, позвоните."),
  said("Tushunarli, kelishdik.", "Понятно, договорились."),
  said("Iltimos, biroz tezroq keling.", "Пожалуйста, приезжайте побыстрее."),
  said("Mayli, rahmat.", "Хорошо, спасибо."),
  "Хорошо, жду у подъезда.",
];
