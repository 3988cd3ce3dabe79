import { sized } from "./mode";

/** The screen benchmarks' inputs, shared by the test that measures and the rows that name them. */
export const SCREEN_RUNS = sized(7, 1);
export const OFFERS = sized(200, 20);
export const LONG_CHAT = sized(5000, 200);
export const SHORT_CHAT = 20;
