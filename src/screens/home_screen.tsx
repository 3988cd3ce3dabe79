import { useNavigation } from "@react-navigation/native";
import type { NativeStackNavigationProp } from "@react-navigation/native-stack";
import React, { useCallback, useEffect, useRef, useState } from "react";
import { FlatList, ScrollView, StyleSheet, View } from "react-native";
import { Appbar, Switch, Text, useTheme } from "react-native-paper";

import { ApiException } from "../api/api_exception";
import { isJsonObject, type JsonObject } from "../api/json";
import type { AuthRepository } from "../auth/auth_repository";
import type { ChatRepository } from "../chat/chat_repository";
import { DEFAULT_DOWNLOAD_URL } from "../config";
import type { JobsRepository } from "../jobs/jobs_repository";
import type { OffersRepository } from "../offers/offers_repository";
import type { PickupRepository } from "../pickup/pickup_repository";
import type { NoProfileReason, ProviderRepository } from "../provider/provider_repository";
import type { StaffRepository } from "../staff/staff_repository";
import { dropCallback, registerCallback } from "../ui/callbacks";
import { LabelChip } from "../ui/chips";
import { FullScreenProgress } from "../ui/full_screen_progress";
import { IconAction } from "../ui/icon_action";
import { useMounted } from "../ui/mounted";
import { usePullRefresh } from "../ui/pull_refresh";
import { pushForResult } from "../ui/push_for_result";
import { bool, list, numText, str, strings } from "../ui/readers";
import type { RootStackParamList } from "../ui/routes";
import { TileCard } from "../ui/tile_card";
import { webRefreshAction } from "../ui/web_refresh_action";
import type { WalletRepository } from "../wallet/wallet_repository";
import { OnboardingScreen } from "./onboarding_screen";
import { UpdateRequiredScreen } from "./update_required_screen";
import { AppHeader } from "../ui/app_header";
import { ScreenFrame } from "../ui/screen_body";

export interface HomeScreenProps {
  auth: AuthRepository;
  provider: ProviderRepository;
  offers: OffersRepository;
  jobs: JobsRepository;
  pickup: PickupRepository;
  chat: ChatRepository;
  wallet: WalletRepository;
  staff: StaffRepository;
  onLogout: () => void;
}

interface Loaded {
  profile: JsonObject | undefined;
  jobs: JsonObject[];
  roles: string[];
  companyName: string;
}

type Navigation = NativeStackNavigationProp<RootStackParamList>;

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

  const [_loading, setLoading] = useState(true);
  const [_state, setState] = useState<Loaded>({
    profile: undefined,
    jobs: [],
    roles: [],
    companyName: "",
  });
  const [_updateUrl, setUpdateUrl] = useState<string | undefined>(undefined);
  const { profile, jobs, roles, companyName } = _state;

  // Loads read the props of the latest render, so a new callback from the
  // root does not start a new load.
  const latest = useRef(props);
  useEffect(() => {
    latest.current = props;
  });

  const _load = useCallback(async (): Promise<void> => {
    const { provider, pickup, jobs: jobsRepo, onLogout } = latest.current;
    let read: JsonObject | NoProfileReason | undefined;
    try {
      read = await provider.meOrReason();
    } catch (e) {
      if (e instanceof ApiException && e.code === "APP.UPDATE_REQUIRED") {
        if (mounted.current) setUpdateUrl(e.detail() ?? DEFAULT_DOWNLOAD_URL);
        return;
      }
      read = undefined;
    }
    const found = isJsonObject(read) ? read : undefined;

    let foundRoles: string[] = [];
    let foundCompany = "";
    try {
      const context = await pickup.myContext();
      foundRoles = strings(context, "roles");
      foundCompany = str(context, "companyName", "");
    } catch {
      // Any failure means no company.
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
      if (found === undefined) {
        if (!newcomer) foundJobs = await pickup.myJobs();
      } else if (isActive(found)) {
        foundJobs = await jobsRepo.active();
      }
    } catch {
      foundJobs = [];
    }

    if (!mounted.current) return;
    setState({ profile: found, jobs: foundJobs, roles: foundRoles, companyName: foundCompany });
    setLoading(false);
  }, [mounted]);

  const [_refreshing, refresh] = usePullRefresh(_load);

  useEffect(() => {
    void _load();
  }, [_load]);

  const onProfileChanged = useCallback((next: JsonObject) => {
    setState((s) => ({ ...s, profile: next }));
  }, []);

  // The profile setup screen gets the callback as a key, valid while the hub lives.
  const profileChangedKey = useRef<string | undefined>(undefined);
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
      await _load();
    })();
  };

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
            subtitle={`${str(job, "status", "")} · ${numText(job, "sizeQty") ?? ""} m²`}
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

  const toggleOnline = async (wanted: boolean): Promise<void> => {
    let answer: boolean;
    try {
      answer = await provider.setOnline(wanted);
    } catch {
      return;
    }
    if (!mounted.current) return;
    setState((s) => (s.profile ? { ...s, profile: { ...s.profile, isOnline: answer } } : s));
  };

  const _dashboard = (active: JsonObject) => {
    const online = bool(active, "isOnline");
    const hasServices = list(active, "services").length > 0;
    const hasArea = active.area !== undefined && active.area !== null;
    const hasDays = list(active, "availability").length > 0;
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
              subtitle="Buyurtsa olish uchun xizmat, hudud va ish kunlarini belgilang."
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
      </ScreenFrame>
    );
  };

  if (_updateUrl !== undefined) return <UpdateRequiredScreen downloadUrl={_updateUrl} />;
  if (_loading) return <FullScreenProgress />;
  if (profile === undefined) {
    // Without roles the load only gets here for someone yet to register.
    if (roles.length === 0) {
      return (
        <OnboardingScreen
          provider={provider}
          profile={undefined}
          onProfileChanged={onProfileChanged}
          appBarAction={signOutButton}
        />
      );
    }
    return _employeeHome();
  }
  if (isActive(profile)) return _dashboard(profile);
  return (
    <OnboardingScreen provider={provider} profile={profile} onProfileChanged={onProfileChanged} />
  );
}

const styles = StyleSheet.create({
  fill: { flex: 1 },
  list: { paddingVertical: 8 },
  chips: { flexDirection: "row", flexWrap: "wrap", gap: 6, marginTop: 4 },
  heading: { marginHorizontal: 16, marginVertical: 8 },
  switch: { marginHorizontal: 8 },
});
