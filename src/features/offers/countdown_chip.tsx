import React from "react";
import { Text } from "react-native";

import { useTexts } from "@/state/language_context";
import { type CountdownClock, useCountdown } from "./countdown_clock";
import { secondsLeft } from "./server_clock";
import { LabelChip } from "@/ui/controls/chips";

// Only this text redraws with each tick; the chip around it stays as drawn.
function CountdownText({ clock, expiresAt }: { clock: CountdownClock; expiresAt?: string }) {
  const left = useCountdown(clock, (now) => secondsLeft(expiresAt, now));
  const t = useTexts();
  return <Text>{left > 0 ? t("offers.secondsLeft", left) : t("offers.lapsed")}</Text>;
}

/** An offer's time left in whole seconds ("42 s"), or "tugadi" once it has lapsed. */
export function CountdownChip({
  clock,
  expiresAt,
}: {
  clock: CountdownClock;
  expiresAt: string | undefined;
}): React.JSX.Element {
  return (
    <LabelChip icon="timer-outline" label={<CountdownText clock={clock} expiresAt={expiresAt} />} />
  );
}
