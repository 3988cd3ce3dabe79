/*
 * Turns a pickup order's status into the controls for its next step. A running step hides
 * everything behind the progress indicator; otherwise a switch returns the buttons for the status.
 * Whatever leaves the switch without returning ends in the card at the bottom. The component only
 * calls the handlers it is given and changes no status itself.
 */
import React from "react";
import { StyleSheet, View } from "react-native";
import { ActivityIndicator } from "react-native-paper";

import type { PickupStatus } from "@/records/pickup_order";
import { useTexts } from "@/state/language_context";
import { PICKUP_STATUS_LABELS } from "@/texts/pickup_statuses";
import { statusLabel } from "@/texts/status_label";
import { StepButton } from "./step_button";
import type { PickupSteps } from "./use_pickup_job";
import { WaitCard } from "./wait_card";

/**
 * What the order's status lets this user do: its step's buttons, the
 * progress indicator while a step runs, or a card saying the step is not his.
 */
export function PickupActions(props: {
  status: PickupStatus | undefined;
  statusText: string;
  busy: boolean;
  isWorkshop: boolean;
  hasItems: boolean;
  steps: PickupSteps;
  onAddItems: () => void;
}): React.JSX.Element {
  const { status, isWorkshop, steps } = props;
  const t = useTexts();
  // Comes before the switch so that no button can be pressed again while a step is running.
  if (props.busy) return <ActivityIndicator style={styles.progress} aria-busy />;
  // An undefined status matches no case and gets the card, as COMPLETED does, but with the
  // workshop subtitle.
  switch (status) {
    case "ASSIGNED":
      return <StepButton text={t("pickup.goPickup")} icon="car" onPress={steps.goPickup} />;
    // Confirming is offered only once the order has items; until then adding them is the one thing
    // to do.
    case "PICKUP_EN_ROUTE":
      return (
        <View style={styles.gap}>
          <StepButton
            text={t("pickup.addItems")}
            icon="plus-box"
            onPress={props.onAddItems}
            outlined
          />
          {props.hasItems ? (
            <StepButton
              text={t("pickup.confirmPickup")}
              icon="check"
              onPress={steps.confirmPickup}
            />
          ) : null}
        </View>
      );
    case "PICKED_UP":
      // For anyone outside the workshop, break leads to the card, so PICKED_UP shows its label and
      // the workshop subtitle instead of a button.
      if (!isWorkshop) break;
      return (
        <StepButton
          text={t("pickup.startProcessing")}
          icon="washing-machine"
          onPress={steps.startProcessing}
        />
      );
    case "PROCESSING":
      if (!isWorkshop) break;
      return (
        <StepButton text={t("pickup.markReady")} icon="check-circle" onPress={steps.markReady} />
      );
    case "READY_FOR_DELIVERY":
      return (
        <StepButton text={t("pickup.goDeliver")} icon="truck-delivery" onPress={steps.goDeliver} />
      );
    case "DELIVERY_EN_ROUTE":
      return <StepButton text={t("pickup.deliver")} icon="pen" onPress={steps.deliver} />;
  }
  // A delivered order waits for nobody; any other status here is the workshop's step.
  const done = status === "COMPLETED";
  return (
    <WaitCard
      title={statusLabel(PICKUP_STATUS_LABELS, status, props.statusText, t)}
      subtitle={done ? t("pickup.nothingMore") : t("pickup.workshopStep")}
      done={done}
    />
  );
}

const styles = StyleSheet.create({
  gap: { gap: 8 },
  progress: { marginVertical: 16 },
});
