/*
 * One function, _load, feeds the hub: it reads the provider profile, then the company roles, then
 * the jobs that fit them, and publishes the three together. Mounting, a pull to refresh, a return
 * to the foreground and the closing of a screen opened for a result all run it, and the render
 * picks a home from what it found. A published load goes into state, for drawing, and into a ref,
 * so that _load can fall back on it after a transient failure without depending on state. Offer
 * polling runs only while the profile held is active and online.
 */
import { useIsFocused, useNavigation } from "@react-navigation/native";
import type { NativeStackNavigationProp } from "@react-navigation/native-stack";
import React, { useCallback, useEffect, useRef, useState } from "react";
import { FlatList, ScrollView, StyleSheet, View } from "react-native";
import { Appbar, Button, Switch, Text, useTheme } from "react-native-paper";

import { ApiException } from "../api/api_exception";
import { isTransient } from "../api/failure";
import { isJsonObject, type JsonObject } from "../api/json";
import type { AuthRepository } from "../auth/auth_repository";
import type { ChatRepository } from "../chat/chat_repository";
import { DEFAULT_DOWNLOAD_URL } from "../config";
import type { JobsRepository } from "../jobs/jobs_repository";
import type { OffersRepository } from "../offers/offers_repository";
import type { SeenOffers } from "../offers/seen_offers";
import type { ServerClock } from "../offers/server_clock";
import { useLiveOffersCount } from "../offers/use_offers_poll";
import type { PickupRepository } from "../pickup/pickup_repository";
import type { NoProfileReason, ProviderRepository } from "../provider/provider_repository";
import type { StaffRepository } from "../staff/staff_repository";
import { dropCallback, registerCallback } from "../navigation/callbacks";
import { useAppInFront, useOnReturnToFront } from "../app_state/app_foreground";
import { LabelChip } from "../ui/controls/chips";
import { FullScreenProgress } from "../ui/frame/full_screen_progress";
import { IconAction } from "../ui/controls/icon_action";
import { useMounted } from "../app_state/mounted";
import { useOfferAlert } from "../ui/alerts/offer_alert";
import { usePullRefresh } from "../app_state/pull_refresh";
import { pushForResult } from "../navigation/push_for_result";
import { bool, list, numText, str, strings } from "../api/readers";
import { useReloadOnReconnect } from "../app_state/reload_on_reconnect";
import type { RootStackParamList } from "../navigation/routes";
import { TileCard } from "../ui/controls/tile_card";
import { webRefreshAction } from "../ui/frame/web_refresh_action";
import type { WalletRepository } from "../wallet/wallet_repository";
import { OnboardingScreen } from "./onboarding_screen";
import { UpdateRequiredScreen } from "./update_required_screen";
import { AppHeader } from "../ui/frame/app_header";
import { ScreenFrame } from "../ui/frame/screen_body";
import { tallButton } from "../ui/controls/touch_target";

export interface HomeScreenProps {
  auth: AuthRepository;
  provider: ProviderRepository;
  offers: OffersRepository;
  jobs: JobsRepository;
  pickup: PickupRepository;
  chat: ChatRepository;
  wallet: WalletRepository;
  staff: StaffRepository;
  /** The run's clock of the offers' answers, shared with the offers screen. */
  offersClock: ServerClock;
  /** The offers this run has shown, shared with the offers screen. */
  seenOffers: SeenOffers;
  onLogout: () => void;
}

/**
 * What one load found, published as a whole. No profile but some roles means an employee, neither
 * means someone yet to register, and a profile decides by its status whatever the roles say.
 */
interface Loaded {
  profile: JsonObject | undefined;
  jobs: JsonObject[];
  roles: string[];
  companyName: string;
}

type Navigation = NativeStackNavigationProp<RootStackParamList>;

/**
 * False for no profile as well as for any other status. _load uses it to choose which jobs to
 * fetch and the render to choose the dashboard, so the two must share one test.
 */
const isActive = (profile: JsonObject | undefined): boolean =>
  profile !== undefined && profile.status === "ACTIVE";

/**
 * The signed-in hub: finds out who the user is (provider, employee, both, a
 * newcomer or neither), shows the matching home and opens every other screen.
 */
export function HomeScreen(props: HomeScreenProps): React.JSX.Element {
  const { auth, provider, onLogout } = props;
  const navigation = useNavigation<Navigation>();
  const mounted = useMounted();
  const theme = useTheme();

  // True only until the first load ends; later loads never set it again, so the screen stays drawn
  // while they run.
  const [_loading, setLoading] = useState(true);
  const [_state, setState] = useState<Loaded>({
    profile: undefined,
    jobs: [],
    roles: [],
    companyName: "",
  });
  // Wins over the other states in the render, and nothing here clears it once set.
  const [_updateUrl, setUpdateUrl] = useState<string | undefined>(undefined);
  const [_unreached, setUnreached] = useState(false);
  const { profile, jobs, roles, companyName } = _state;

  // Loads read the props of the latest render, so a new callback from the
  // root does not start a new load.
  const latest = useRef(props);
  useEffect(() => {
    latest.current = props;
  });

  // The arrow defers the lookup of _load, a const declared further down: naming it directly here
  // would throw during render. _load in turn lists missed as a dependency, so if missed changed on
  // each render, the effect that runs _load would keep loading again.
  const missed = useReloadOnReconnect(() => _load());
  // Whether the hub has shown what a load found: until then a transient failure has nothing to keep.
  const shown = useRef<Loaded | undefined>(undefined);

  // The calls run in sequence because the job list to ask for depends on both earlier answers. A
  // run may leave early, for a required update, for lack of an answer or for the login; only one
  // that reaches the end replaces what is shown.
  const _load = useCallback(async (): Promise<void> => {
    const { provider, pickup, jobs: jobsRepo, onLogout } = latest.current;
    const before = shown.current;
    // A value whose call failed transiently stays as it was; only refusals decide anything.
    let read: JsonObject | NoProfileReason | undefined;
    // False means the server gave no verdict. A known absence is different: found is undefined
    // while this stays true.
    let profileKnown = true;
    try {
      read = await provider.meOrReason();
    } catch (e) {
      // A required update ends the load with _loading still set if it was the first, so the render
      // has to test _updateUrl before _loading or the progress screen would stay up.
      if (e instanceof ApiException && e.code === "APP.UPDATE_REQUIRED") {
        if (mounted.current) setUpdateUrl(e.detail() ?? DEFAULT_DOWNLOAD_URL);
        return;
      }
      missed(e);
      profileKnown = !isTransient(e);
      read = undefined;
    }
    // An object is the profile, a reason gives undefined, and a transient failure repeats the
    // earlier profile, or undefined on a first load.
    const found = profileKnown ? (isJsonObject(read) ? read : undefined) : before?.profile;

    let foundRoles: string[] = [];
    let foundCompany = "";
    let rolesKnown = true;
    try {
      const context = await pickup.myContext();
      foundRoles = strings(context, "roles");
      foundCompany = str(context, "companyName", "");
    } catch (e) {
      // A refusal means no company; a transient failure tells nothing.
      missed(e);
      rolesKnown = !isTransient(e);
      // On a first load there is nothing to fall back on: the roles stay empty, and rolesKnown
      // keeps that from being read as "no company" when there is no profile either.
      if (!rolesKnown && before !== undefined) {
        foundRoles = before.roles;
        foundCompany = before.companyName;
      }
    }

    // Without a profile the roles decide where the user goes; a load that
    // could not learn either leaves the hub where it is, or, on the first
    // load, says the server could not be reached.
    if (!profileKnown || (found === undefined && !rolesKnown)) {
      // Going on needs an earlier result and a profile or roles to show. If the profile call fails
      // transiently while the roles come back as FIELD, a first load still counts as unreached,
      // but after an earlier provider load the run continues with the old profile and the new
      // roles.
      const keeps = before !== undefined && (found !== undefined || foundRoles.length > 0);
      if (!keeps) {
        if (mounted.current && before === undefined) {
          setUnreached(true);
          setLoading(false);
        }
        return;
      }
    }

    // Someone the server has no profile for yet may register; anyone else
    // with neither a profile nor roles goes back to the login, tokens kept.
    const newcomer = read === "RESOURCE.NOT_FOUND" && foundRoles.length === 0;
    if (found === undefined && foundRoles.length === 0 && !newcomer) {
      if (mounted.current) onLogout();
      return;
    }

    let foundJobs: JsonObject[] = [];
    try {
      // An employee's jobs come from pickup and an active provider's from the jobs repository; a
      // newcomer, or a provider in another status, gets an empty list without a call.
      if (found === undefined) {
        if (!newcomer) foundJobs = await pickup.myJobs();
      } else if (isActive(found)) {
        foundJobs = await jobsRepo.active();
      }
    } catch (e) {
      missed(e);
      // Old jobs are kept only if they belong to the same kind of home. If an employee has since
      // become an active provider, the earlier list holds pickup assignments that must not turn up
      // on the dashboard, so it is dropped.
      const sameKind = before !== undefined && isActive(before.profile) === isActive(found);
      foundJobs = isTransient(e) && sameKind ? before.jobs : [];
    }

    if (!mounted.current) return;
    const loaded = {
      profile: found,
      jobs: foundJobs,
      roles: foundRoles,
      companyName: foundCompany,
    };
    shown.current = loaded;
    // The content goes in before the flags clear: the initial state has neither profile nor roles,
    // which the render would take for a newcomer.
    setState(loaded);
    setUnreached(false);
    setLoading(false);
  }, [mounted, missed]);

  const [_refreshing, refresh] = usePullRefresh(_load);

  useEffect(() => {
    void _load();
  }, [_load]);

  // Back from the background the hub reads everything again, unless a screen above it is open.
  useOnReturnToFront(() => {
    // Screens opened through openAndReload cause a load of their own when they close, so a return
    // underneath one of them can wait for that.
    if (navigation.isFocused()) void _load();
  });

  // The dashboard asks for offers while the provider is online and looks at it.
  const focused = useIsFocused();
  const inFront = useAppInFront();
  const { take: alertNewOffers, region: offersAlertRegion } = useOfferAlert(props.seenOffers);
  // Follows the render's own tests, so polling does not run behind the update or progress screen.
  const onDashboard = _updateUrl === undefined && !_loading && isActive(profile);
  const online = onDashboard && profile !== undefined && bool(profile, "isOnline");
  // Polling needs the provider online, this screen focused and the app in front; pushing another
  // screen over the hub is enough to stop it.
  const liveOffers = useLiveOffersCount({
    offers: props.offers,
    clock: props.offersClock,
    polling: online && focused && inFront,
    onAnswer: alertNewOffers,
  });
  // Offline shows 0 whatever count is held: 4 live offers and a switch turned off give a badge of
  // 0.
  const offersBadge = online ? liveOffers : 0;

  // Puts a changed profile in place without a load. The ref is written along with the state so
  // that a later transient failure falls back on this profile and not on the one before it; roles
  // and jobs stay as they were.
  const onProfileChanged = useCallback((next: JsonObject) => {
    setState((s) => {
      const changed = { ...s, profile: next };
      shown.current = changed;
      return changed;
    });
  }, []);

  // The profile setup screen gets the callback as a key, valid while the hub lives.
  const profileChangedKey = useRef<string | undefined>(undefined);
  // The cleanup drops the key on unmount, or before a new one is registered. The value arrives
  // untyped, hence the isJsonObject check before it may enter state.
  useEffect(() => {
    const key = registerCallback((value) => {
      if (isJsonObject(value)) onProfileChanged(value);
    });
    profileChangedKey.current = key;
    return () => dropCallback(key);
  }, [onProfileChanged]);

  const signOut = async (): Promise<void> => {
    try {
      await auth.logout();
    } catch {
      // Unreachable server: the session stays and so does the user.
      return;
    }
    if (mounted.current) onLogout();
  };

  const signOutButton = <IconAction icon="logout" label="Chiqish" onPress={() => void signOut()} />;

  /** Opens a screen whose closing may have changed what the hub lists. */
  const openAndReload = (open: () => Promise<unknown>) => {
    void (async () => {
      await open();
      // Waits for the opened screen's promise: loading at once would read the lists before the
      // user had changed anything.
      await _load();
    })();
  };

  // An absent or unfamiliar fulfillmentType opens ActiveJob. Only the pickup screen is handed the
  // roles as well.
  const openJob = (job: JsonObject) => {
    if (job.fulfillmentType === "PICKUP_DELIVERY") {
      openAndReload(() => pushForResult(navigation, "PickupJob", { job, roles }));
    } else {
      openAndReload(() => pushForResult(navigation, "ActiveJob", { job }));
    }
  };

  const _workshopCard = () => (
    <TileCard
      icon="washing-machine"
      title="Sex navbati"
      subtitle="Skaner qilish · tozalash · tayyorlash"
      onPress={() => openAndReload(() => pushForResult(navigation, "Workshop", {}))}
    />
  );

  const _staffCard = () => (
    <TileCard
      icon="account-group"
      title="Xodimlar"
      subtitle="Qo‘shish · rollarini boshqarish"
      onPress={() => navigation.push("Staff")}
    />
  );

  // Used when there is no profile but at least one role. Its jobs come from pickup.myJobs, so a
  // press opens PickupJob without looking at fulfillmentType as openJob does.
  const _employeeHome = () => (
    <ScreenFrame style={styles.fill}>
      <AppHeader>
        <Appbar.Content title={companyName === "" ? "Nolvi Pro" : companyName} />
        {webRefreshAction(_refreshing, () => void refresh())}
        {signOutButton}
      </AppHeader>
      <FlatList
        contentContainerStyle={styles.list}
        refreshing={_refreshing}
        onRefresh={() => void refresh()}
        ListHeaderComponent={
          <>
            <TileCard
              icon="badge-account-horizontal-outline"
              title="Xodim"
              subtitle={
                <View style={styles.chips}>
                  {roles.map((role, i) => (
                    <LabelChip key={`${i}:${role}`} label={role} />
                  ))}
                </View>
              }
            />
            <Text variant="titleSmall" style={styles.heading}>
              Menga tayinlangan
            </Text>
          </>
        }
        ListEmptyComponent={<Text style={styles.heading}>Hozircha tayinlangan ish yo‘q.</Text>}
        data={jobs}
        keyExtractor={(_, i) => `job${i}`}
        renderItem={({ item: job }) => (
          <TileCard
            icon="truck-delivery"
            background={theme.colors.primaryContainer}
            title={str(job, "serviceName", "Buyurtma")}
            subtitle={
              <View>
                {/* The client's address on a line of its own, so the field employee can find him. */}
                {str(job, "addressText") === undefined ? null : (
                  <Text variant="bodyMedium" style={{ color: theme.colors.onSurfaceVariant }}>
                    {str(job, "addressText")}
                  </Text>
                )}
                <Text variant="bodyMedium" style={{ color: theme.colors.onSurfaceVariant }}>
                  {`${str(job, "status", "")} · ${numText(job, "sizeQty") ?? ""} m²`}
                </Text>
              </View>
            }
            onPress={() =>
              openAndReload(() => pushForResult(navigation, "PickupJob", { job, roles }))
            }
          />
        )}
        ListFooterComponent={
          <>
            {roles.includes("WORKSHOP") ? _workshopCard() : null}
            {roles.includes("COMPANY_ADMIN") ? _staffCard() : null}
          </>
        }
      />
    </ScreenFrame>
  );

  // The switch keeps its position until the server answers, and it is the answer, not wanted, that
  // gets stored: asking for true and being told false leaves the provider offline. The stored flag
  // also starts or stops the offer polling.
  const toggleOnline = async (wanted: boolean): Promise<void> => {
    let answer: boolean;
    try {
      answer = await provider.setOnline(wanted);
    } catch {
      return;
    }
    if (!mounted.current) return;
    // Builds on the state current at this moment, so jobs or roles loaded during the call survive;
    // with no profile nothing changes.
    setState((s) => (s.profile ? { ...s, profile: { ...s.profile, isOnline: answer } } : s));
  };

  const _dashboard = (active: JsonObject) => {
    const online = bool(active, "isOnline");
    const hasServices = list(active, "services").length > 0;
    const hasArea = active.area !== undefined && active.area !== null;
    const hasDays = list(active, "availability").length > 0;
    // With 2 services, an area and no days this is false: the switch is disabled, the warning card
    // appears and readiness ends in "– kunlar".
    const ready = hasServices && hasArea && hasDays;
    const readiness = [
      `${hasServices ? "✓" : "–"} xizmatlar`,
      `${hasArea ? "✓" : "–"} hudud`,
      `${hasDays ? "✓" : "–"} kunlar`,
    ].join(" · ");
    return (
      <ScreenFrame style={styles.fill}>
        <AppHeader>
          <Appbar.Content title="Nolvi Pro" />
          <Text variant="labelLarge">{online ? "Onlayn" : "Oflayn"}</Text>
          <Switch
            value={online}
            disabled={!ready}
            accessibilityLabel="Onlayn"
            accessibilityState={{ disabled: !ready, checked: online }}
            onValueChange={(v) => void toggleOnline(v)}
            style={styles.switch}
          />
          {signOutButton}
        </AppHeader>
        <ScrollView contentContainerStyle={styles.list}>
          <TileCard icon="tools" title={str(active, "displayName", "")} subtitle="FAOL" />
          {ready ? null : (
            <TileCard
              icon="alert"
              iconColor={theme.colors.onErrorContainer}
              background={theme.colors.errorContainer}
              title="Profil to‘liq emas"
              subtitle="Buyurtma olish uchun xizmat, hudud va ish kunlarini belgilang."
              subtitleColor={theme.colors.onErrorContainer}
            />
          )}
          <TileCard
            icon="cog"
            title="Profil sozlamalari"
            subtitle={readiness}
            onPress={() =>
              navigation.push("ProfileSetup", {
                profile: active,
                onProfileChangedKey: profileChangedKey.current ?? "",
              })
            }
          />
          {jobs.map((job, i) => (
            <TileCard
              key={`job${i}`}
              icon={job.fulfillmentType === "PICKUP_DELIVERY" ? "truck-delivery" : "wrench"}
              background={theme.colors.primaryContainer}
              title={str(job, "serviceName", "Buyurtma")}
              subtitle={`${str(job, "addressText", "")} · ${str(job, "status", "")}`}
              onPress={() => openJob(job)}
            />
          ))}
          {roles.includes("WORKSHOP") ? _workshopCard() : null}
          <TileCard
            icon="inbox"
            badge={{ count: offersBadge, label: `${offersBadge} ta faol taklif` }}
            title="Takliflar"
            subtitle="Yangi buyurtma takliflarini ko‘rish"
            onPress={() => openAndReload(() => pushForResult(navigation, "Offers", {}))}
          />
          <TileCard
            icon="cash-multiple"
            title="Daromadlar"
            subtitle="Bajarilgan ishlar va to‘lovlar"
            onPress={() => navigation.push("Earnings")}
          />
          <TileCard
            icon="wallet"
            title="Hamyon"
            subtitle="Balans va tranzaksiyalar"
            onPress={() => navigation.push("Wallet")}
          />
          {roles.includes("COMPANY_ADMIN") ? _staffCard() : null}
        </ScrollView>
        {offersAlertRegion}
      </ScreenFrame>
    );
  };

  if (_updateUrl !== undefined) return <UpdateRequiredScreen downloadUrl={_updateUrl} />;
  if (_loading) return <FullScreenProgress />;
  // Only a first load that learned too little ends up here; the button runs _load again through
  // refresh, and a published result clears the flag.
  if (_unreached) {
    return (
      <ScreenFrame style={styles.fill}>
        <AppHeader>
          <Appbar.Content title="Nolvi Pro" />
          {signOutButton}
        </AppHeader>
        <View style={[styles.fill, styles.center, styles.unreached]}>
          <Text variant="bodyLarge" style={styles.centredText}>
            Server bilan bog‘lanib bo‘lmadi
          </Text>
          <Button
            mode="contained"
            contentStyle={tallButton}
            loading={_refreshing}
            disabled={_refreshing}
            aria-disabled={_refreshing}
            onPress={() => void refresh()}
          >
            Qayta urinish
          </Button>
        </View>
      </ScreenFrame>
    );
  }
  if (profile === undefined) {
    // Without roles the load only gets here for someone yet to register.
    if (roles.length === 0) {
      return (
        <OnboardingScreen
          provider={provider}
          profile={undefined}
          onProfileChanged={onProfileChanged}
          appBarAction={signOutButton}
          onRefresh={_load}
        />
      );
    }
    return _employeeHome();
  }
  // A profile in any other status goes on to onboarding, even when its owner also has company
  // roles; the employee home is for those without a profile.
  if (isActive(profile)) return _dashboard(profile);
  return (
    <OnboardingScreen
      provider={provider}
      profile={profile}
      onProfileChanged={onProfileChanged}
      onRefresh={_load}
    />
  );
}

const styles = StyleSheet.create({
  fill: { flex: 1 },
  list: { paddingVertical: 8 },
  chips: { flexDirection: "row", flexWrap: "wrap", gap: 6, marginTop: 4 },
  heading: { marginHorizontal: 16, marginVertical: 8 },
  switch: { marginHorizontal: 8 },
  center: { alignItems: "center", justifyContent: "center" },
  unreached: { gap: 16, padding: 24 },
  centredText: { textAlign: "center" },
});
