// Render timings of the offers and chat screens, taken with React's Profiler
// under the component-test renderer. Run by bench/screen_renders.ts, which
// reads the figures from the file named by BENCH_OUT.
import { act } from "@testing-library/react-native";
import { writeFileSync } from "node:fs";
import React, { Profiler, type ProfilerOnRenderCallback } from "react";

import type { JsonObject } from "../src/api/json";
import { decodeChatMessages } from "../src/records/chat_message";
import { decodeOffers } from "../src/records/offer";
import type { ChatRepository } from "../src/features/chat/chat_repository";
import type { OffersRepository } from "../src/features/offers/offers_repository";
import { ChatScreen } from "../src/features/chat/chat_screen";
import { SeenOffers } from "../src/features/offers/seen_offers";
import { ServerClock } from "../src/features/offers/server_clock";
import { OffersScreen } from "../src/features/offers/offers_screen";
import { renderInStack } from "../src/testing/render";
import { LONG_CHAT, OFFERS, SCREEN_RUNS as RUNS, SHORT_CHAT } from "./screen_sizes";
import { median } from "./table";

jest.mock("../src/platform/locale", () => ({ deviceLocaleName: () => "uz_UZ" }));

jest.setTimeout(300_000);

// React Native's test setup times with Date.now, in whole milliseconds; the
// Profiler gets the process's own clock instead.
beforeAll(() => {
  performance.now = () => Number(process.hrtime.bigint()) / 1e6;
});

/** Adds up the render time of every commit under the profiler since the last reset. */
function meter() {
  let total = 0;
  const onRender: ProfilerOnRenderCallback = (_id, _phase, actualDuration) => {
    total += actualDuration;
  };
  return {
    onRender,
    reset: () => (total = 0),
    read: () => total,
  };
}

function offers(count: number): JsonObject[] {
  const now = Date.now();
  return Array.from({ length: count }, (_, i) => ({
    id: `of${i}`,
    expiresAt: new Date(now + (30 + i) * 1000).toISOString(),
    order: {
      serviceName: `Xizmat ${i}`,
      addressText: `Chilonzor ${i}-kv`,
      payout: 100000 + i * 1000,
      scheduledStart: i % 2 ? null : "2025-03-02T09:30:00+05:00",
    },
  }));
}

function messages(count: number): JsonObject[] {
  return Array.from({ length: count }, (_, i) => ({
    senderType: i % 2 ? "PROVIDER" : "CLIENT",
    body: `Xabar ${i}`,
    at: new Date(Date.UTC(2025, 2, 1, 9, 0, i)).toISOString(),
  }));
}

/** First full render of 200 offers, then one countdown tick, each as Profiler time. */
async function offersRun(): Promise<{ full: number; tick: number }> {
  const m = meter();
  // Decoded once, as the repository hands them over.
  const list = decodeOffers(offers(OFFERS));
  const repo = {
    list: () => Promise.resolve({ offers: list, date: undefined }),
    accept: jest.fn(),
    decline: jest.fn(),
  };
  const [offersClock, seenOffers] = [new ServerClock(), new SeenOffers()];
  const view = renderInStack(() => (
    <Profiler id="offers" onRender={m.onRender}>
      <OffersScreen
        offers={repo as unknown as OffersRepository}
        offersClock={offersClock}
        seenOffers={seenOffers}
      />
    </Profiler>
  ));
  m.reset();
  await act(async () => undefined); // the load's answer: every visible card drawn
  const full = m.read();
  m.reset();
  // Real time, so the Profiler's clock runs: the screen's first countdown tick falls in here.
  await act(() => new Promise((r) => setTimeout(r, 1100)));
  const tick = m.read();
  view.unmount();
  return { full, tick };
}

/** Mount to the first drawing of the loaded conversation, as Profiler time. */
async function chatRun(count: number): Promise<number> {
  const m = meter();
  const list = decodeChatMessages(messages(count));
  const repo = { list: () => Promise.resolve(list), send: jest.fn() };
  const view = renderInStack(() => (
    <Profiler id="chat" onRender={m.onRender}>
      <ChatScreen chat={repo as unknown as ChatRepository} orderId="o1" />
    </Profiler>
  ));
  await act(async () => undefined);
  const total = m.read();
  view.unmount();
  return total;
}

it("measures the screens", async () => {
  const ratios: number[] = [];
  const ticks: number[] = [];
  const fulls: number[] = [];
  await offersRun(); // warm-up
  for (let i = 0; i < RUNS; i++) {
    const { full, tick } = await offersRun();
    fulls.push(full);
    ticks.push(tick);
    ratios.push(tick / full);
  }

  await chatRun(SHORT_CHAT);
  await chatRun(LONG_CHAT);
  const chatRatios: number[] = [];
  const small: number[] = [];
  const large: number[] = [];
  for (let i = 0; i < RUNS; i++) {
    const a = await chatRun(SHORT_CHAT);
    const b = await chatRun(LONG_CHAT);
    small.push(a);
    large.push(b);
    chatRatios.push(b / a);
  }

  const out = process.env.BENCH_OUT;
  if (out) {
    writeFileSync(
      out,
      JSON.stringify({
        offersTickMs: median(ticks),
        offersFullMs: median(fulls),
        offersRatio: median(ratios),
        chatSmallMs: median(small),
        chatLargeMs: median(large),
        chatRatio: median(chatRatios),
      }),
    );
  }
});
