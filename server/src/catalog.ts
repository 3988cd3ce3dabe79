/**
 * Holds the fixed Uzbek-language demo data of the sandbox: services with payout ranges, and pools
 * of addresses, order notes and client replies. It keeps no changing state; the one function looks
 * a service up by its id.
 */
export interface CatalogService {
  id: string;
  name: string;
  /** Typical payout range in som, for generated orders. */
  minPayout: number;
  /**
   * Upper end of the range in som; every entry below keeps it above `minPayout`.
   */
  maxPayout: number;
}

/**
 * Ids must stay unique, since the lookup returns the first match and a repeated id would hide the
 * later entry.
 */
export const CATALOG: readonly CatalogService[] = [
  { id: "svc-plumber", name: "Santexnik", minPayout: 80_000, maxPayout: 400_000 },
  { id: "svc-electrician", name: "Elektrik", minPayout: 80_000, maxPayout: 350_000 },
  { id: "svc-carpet", name: "Gilam yuvish", minPayout: 100_000, maxPayout: 600_000 },
  { id: "svc-ac", name: "Konditsioner ta’miri", minPayout: 150_000, maxPayout: 600_000 },
  { id: "svc-cleaning", name: "Uy tozalash", minPayout: 150_000, maxPayout: 500_000 },
  { id: "svc-appliance", name: "Maishiy texnika ta’miri", minPayout: 100_000, maxPayout: 450_000 },
  { id: "svc-furniture", name: "Mebel yig‘ish", minPayout: 80_000, maxPayout: 300_000 },
  { id: "svc-painter", name: "Bo‘yoqchi", minPayout: 200_000, maxPayout: 600_000 },
  { id: "svc-locksmith", name: "Eshik va qulf ustasi", minPayout: 80_000, maxPayout: 250_000 },
  { id: "svc-tiler", name: "Kafel ustasi", minPayout: 200_000, maxPayout: 600_000 },
  { id: "svc-sofa", name: "Divan kimyoviy tozalash", minPayout: 120_000, maxPayout: 400_000 },
];

/**
 * An unknown id gives undefined instead of throwing, so callers must handle it. "svc-ac" finds the
 * range 150,000 to 600,000.
 */
export function catalogService(id: string): CatalogService | undefined {
  return CATALOG.find((s) => s.id === id);
}

/**
 * Some entries end in a flat number (xonadon) and others stop at the building, so code must not
 * expect a fixed number of commas.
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

/**
 * Null stands for an order without a note. Two of the seven entries are null, so an even pick
 * leaves the note out 2 times in 7.
 */
export const NOTES: readonly (string | null)[] = [
  "Domofon ishlamaydi, kelganda qo‘ng‘iroq qiling",
  "Oshxonadagi kran oqyapti",
  "3-qavat, lift bor",
  "Iltimos, poyabzal kiyimi bilan kirmang",
  "Soat 18:00 dan keyin uydaman",
  null,
  null,
];

/**
 * Unlike the notes, this list has no null, so a picked entry is text.
 */
export const CLIENT_REPLIES: readonly string[] = [
  "Rahmat, kutaman!",
  "Yaxshi, uydaman.",
  "Qachon yetib kelasiz?",
  "Domofon raqami 24, qo‘ng‘iroq qiling.",
  "Tushunarli, kelishdik.",
  "Iltimos, biroz tezroq keling.",
  "Mayli, rahmat.",
];
