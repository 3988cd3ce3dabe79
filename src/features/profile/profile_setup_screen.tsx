import Slider from "@react-native-community/slider";
import { useNavigation } from "@react-navigation/native";
import React, { useCallback, useState } from "react";
import { ScrollView, StyleSheet, View } from "react-native";
import { ActivityIndicator, Appbar, Button, Card, Text, useTheme } from "react-native-paper";

import { actionFailureText } from "@/texts/failure_text";
import { isJsonObject, type JsonObject } from "@/api/json";
import { sentAsReceived } from "@/api/json_writer";
import type { ProviderRepository } from "./provider_repository";
import { BackAction } from "@/ui/frame/back_action";
import { CheckRow } from "@/ui/controls/check_row";
import { ToggleChip } from "@/ui/controls/chips";
import { arrowSteps } from "@/ui/controls/keyboard";
import { useMounted } from "@/hooks/mounted";
import { num, objects, str } from "@/api/readers";
import { useRecordLoad } from "@/hooks/record_load";
import { RetryView } from "@/ui/frame/retry_view";
import { SNACK_ROOM, SnackHost, useSnack } from "@/ui/controls/snack_host";
import { tallButton, TOUCH_TARGET } from "@/ui/controls/touch_target";
import { AppHeader } from "@/ui/frame/app_header";
import { ScreenFrame } from "@/ui/frame/screen_body";
import { useTexts } from "@/state/language_context";

export interface ProfileSetupScreenProps {
  provider: ProviderRepository;
  profile: JsonObject;
  onProfileChanged: (profile: JsonObject) => void;
}

const DEFAULT_LAT = 41.311;
const DEFAULT_LNG = 69.28;
const DEFAULT_RADIUS_KM = 5;
const MIN_RADIUS_KM = 1;
const MAX_RADIUS_KM = 15;
/** Every working day runs 09:00–18:00. */
const DAY_START_MIN = 540;
const DAY_END_MIN = 1080;
const DAY_LABELS = [
  "profile.mon",
  "profile.tue",
  "profile.wed",
  "profile.thu",
  "profile.fri",
  "profile.sat",
  "profile.sun",
] as const;

/** Nearest whole number, halves away from zero (2.5 gives 3). */
function roundHalfAway(x: number): number {
  return Math.sign(x) * Math.round(Math.abs(x));
}

interface Initial {
  /** The stored area as it came, whose unchanged numbers go back as the server wrote them. */
  area: JsonObject | undefined;
  selected: string[];
  radiusKm: number;
  lat: number;
  lng: number;
  weekdays: number[];
}

function fromProfile(profile: JsonObject): Initial {
  const area = isJsonObject(profile.area) ? profile.area : undefined;
  const radiusM = area ? num(area, "radiusM") : undefined;
  return {
    area,
    selected: unique(objects(profile, "services").flatMap((s) => str(s, "serviceId") ?? [])),
    radiusKm: radiusM === undefined ? DEFAULT_RADIUS_KM : radiusM / 1000,
    lat: (area && num(area, "lat")) ?? DEFAULT_LAT,
    lng: (area && num(area, "lng")) ?? DEFAULT_LNG,
    weekdays: unique(objects(profile, "availability").flatMap((s) => num(s, "weekday") ?? [])),
  };
}

function unique<T>(values: T[]): T[] {
  return [...new Set(values)];
}

/** Toggles a value in an insertion-ordered set held as an array. */
function toggled<T>(values: T[], value: T): T[] {
  return values.includes(value) ? values.filter((v) => v !== value) : [...values, value];
}

/** The provider's offered services, work area and working days, each saved on its own. */
export function ProfileSetupScreen({
  provider,
  profile,
  onProfileChanged,
}: ProfileSetupScreenProps): React.JSX.Element {
  const theme = useTheme();
  const t = useTexts();
  const navigation = useNavigation();
  const mounted = useMounted();
  // Read once: later profiles from the hub do not reset what the provider is editing.
  const [initial] = useState(() => fromProfile(profile));
  // A first load without a usable answer offers another try; one lost on the way loads again once back online.
  const catalogueLoad = useRecordLoad(useCallback(() => provider.catalogServices(), [provider]));
  const catalogue = catalogueLoad.record;
  const [_selected, setSelected] = useState(initial.selected);
  const [_radiusKm, setRadiusKm] = useState(initial.radiusKm);
  const [_weekdays, setWeekdays] = useState(initial.weekdays);
  const [_busy, setBusy] = useState(false);
  // The slider shows its value above the thumb only while it is dragged or has the focus.
  const [sliding, setSliding] = useState(false);
  const [sliderFocused, setSliderFocused] = useState(false);
  const [_error, setError] = useState<string | undefined>(undefined);
  const { snack, showSnack, hideSnack } = useSnack();

  const _run = async (save: () => Promise<JsonObject>): Promise<void> => {
    setBusy(true);
    setError(undefined);
    try {
      const answer = await save();
      onProfileChanged(answer);
      if (mounted.current) showSnack(t("profile.saved"));
    } catch (e) {
      // No answer at all is the offline banner's to say.
      const words = actionFailureText(e, t.language);
      if (words !== undefined && mounted.current) setError(words);
    } finally {
      if (mounted.current) setBusy(false);
    }
  };

  const radiusShown = roundHalfAway(_radiusKm);
  // A stored radius outside the slider's range keeps its own value (text and
  // save) until the slider moves; only the thumb stops at the end.
  const sliderAt = Math.min(MAX_RADIUS_KM, Math.max(MIN_RADIUS_KM, _radiusKm));

  const _servicesCard = () => (
    <Card style={styles.card}>
      <Card.Content style={styles.content}>
        <Text variant="titleMedium">{t("profile.services")}</Text>
        {catalogue === undefined ? (
          catalogueLoad.unreached || catalogueLoad.error !== undefined ? (
            <RetryView fill={false} text={catalogueLoad.error} onRetry={catalogueLoad.load} />
          ) : (
            <ActivityIndicator />
          )
        ) : (
          catalogue.map((service, i) => {
            const id = str(service, "id", "");
            return (
              <CheckRow
                key={`${i}:${id}`}
                label={str(service, "name", "")}
                checked={_selected.includes(id)}
                onPress={() => setSelected((s) => toggled(s, id))}
              />
            );
          })
        )}
        <Button
          mode="contained"
          contentStyle={tallButton}
          disabled={_busy || _selected.length === 0}
          onPress={() => void _run(() => provider.setServices([..._selected]))}
        >
          {t("profile.saveServices")}
        </Button>
      </Card.Content>
    </Card>
  );

  const _areaCard = () => (
    <Card style={styles.card}>
      <Card.Content style={styles.content}>
        <Text variant="titleMedium">{t("profile.area")}</Text>
        <Text>{t("profile.centre", initial.lat.toFixed(3), initial.lng.toFixed(3))}</Text>
        <View>
          {sliding || sliderFocused ? (
            // The slider's own value text says the same to assistive technology.
            <View aria-hidden pointerEvents="none" style={styles.valueTrack}>
              <View
                style={[
                  styles.valueLabel,
                  {
                    left: `${((sliderAt - MIN_RADIUS_KM) / (MAX_RADIUS_KM - MIN_RADIUS_KM)) * 100}%`,
                    backgroundColor: theme.colors.primary,
                  },
                ]}
              >
                <Text variant="labelLarge" style={{ color: theme.colors.onPrimary }}>
                  {t("profile.km", radiusShown)}
                </Text>
              </View>
            </View>
          ) : null}
          <Slider
            accessibilityLabel={t("profile.radius")}
            accessibilityValue={{
              min: MIN_RADIUS_KM,
              max: MAX_RADIUS_KM,
              now: sliderAt,
              text: t("profile.km", radiusShown),
            }}
            // The web reads the value only from these.
            aria-valuemin={MIN_RADIUS_KM}
            aria-valuemax={MAX_RADIUS_KM}
            aria-valuenow={sliderAt}
            aria-valuetext={t("profile.km", radiusShown)}
            minimumValue={MIN_RADIUS_KM}
            maximumValue={MAX_RADIUS_KM}
            step={1}
            value={sliderAt}
            onValueChange={setRadiusKm}
            onSlidingStart={() => setSliding(true)}
            onSlidingComplete={() => setSliding(false)}
            onFocus={() => setSliderFocused(true)}
            onBlur={() => setSliderFocused(false)}
            {...arrowSteps({
              value: sliderAt,
              min: MIN_RADIUS_KM,
              max: MAX_RADIUS_KM,
              step: 1,
              onChange: setRadiusKm,
            })}
            minimumTrackTintColor={theme.colors.primary}
            thumbTintColor={theme.colors.primary}
            style={styles.slider}
          />
        </View>
        <Text>{t("profile.radiusLine", radiusShown)}</Text>
        <Button
          mode="contained"
          contentStyle={tallButton}
          disabled={_busy}
          onPress={() =>
            void _run(() =>
              provider.setArea(
                sentAsReceived(initial.area, "lat", initial.lat),
                sentAsReceived(initial.area, "lng", initial.lng),
                sentAsReceived(initial.area, "radiusM", roundHalfAway(_radiusKm * 1000)),
              ),
            )
          }
        >
          {t("profile.saveArea")}
        </Button>
      </Card.Content>
    </Card>
  );

  const _availabilityCard = () => (
    <Card style={styles.card}>
      <Card.Content style={styles.content}>
        <Text variant="titleMedium">{t("profile.days")}</Text>
        <View style={styles.chips}>
          {DAY_LABELS.map((label, i) => {
            const weekday = i + 1;
            return (
              <ToggleChip
                key={label}
                label={t(label)}
                selected={_weekdays.includes(weekday)}
                onPress={() => setWeekdays((w) => toggled(w, weekday))}
              />
            );
          })}
        </View>
        <Button
          mode="contained"
          contentStyle={tallButton}
          disabled={_busy}
          onPress={() =>
            void _run(() =>
              provider.setAvailability(
                _weekdays.map((weekday) => ({
                  weekday,
                  startMin: DAY_START_MIN,
                  endMin: DAY_END_MIN,
                })),
              ),
            )
          }
        >
          {t("profile.saveDays")}
        </Button>
      </Card.Content>
    </Card>
  );

  return (
    <ScreenFrame style={styles.fill}>
      <AppHeader>
        <BackAction onPress={() => navigation.goBack()} />
        <Appbar.Content title={t("profile.title")} />
      </AppHeader>
      <ScrollView contentContainerStyle={styles.body}>
        {_servicesCard()}
        {_areaCard()}
        {_availabilityCard()}
        {_error === undefined ? null : (
          <Text style={[styles.error, { color: theme.colors.error }]}>{_error}</Text>
        )}
      </ScrollView>
      <SnackHost snack={snack} onDismiss={hideSnack} duration={4000} />
    </ScreenFrame>
  );
}

const styles = StyleSheet.create({
  fill: { flex: 1 },
  // Room under the last button for the snack bar its press shows.
  body: { paddingTop: 8, paddingBottom: SNACK_ROOM },
  card: { marginHorizontal: 16, marginVertical: 8 },
  content: { gap: 8 },
  chips: { flexDirection: "row", flexWrap: "wrap", gap: 8 },
  // Over the thumb's path (the thumb's centre stays half its width inside the ends), above the track.
  valueTrack: { position: "absolute", left: 10, right: 10, bottom: "100%", zIndex: 1 },
  valueLabel: {
    position: "absolute",
    bottom: -4,
    width: 56,
    marginLeft: -28,
    alignItems: "center",
    paddingVertical: 4,
    borderRadius: 14,
  },
  slider: { height: TOUCH_TARGET },
  error: { marginHorizontal: 16, marginVertical: 8 },
});
