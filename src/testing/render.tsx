import { createNavigationContainerRef, NavigationContainer } from "@react-navigation/native";
import { createNativeStackNavigator } from "@react-navigation/native-stack";
import { render, type RenderResult } from "@testing-library/react-native";
import React from "react";
import { Text } from "react-native";
import { PaperProvider } from "react-native-paper";
import { SafeAreaProvider } from "react-native-safe-area-context";

import type { AppNavigationRef } from "../navigation/focused_route";
import type { RootStackParamList, RouteName } from "../navigation/routes";
import type { LanguageSetting } from "@/state/language_setting";
import { theme } from "../ui/kit/theme";
import { inLanguage } from "./language";

const metrics = {
  frame: { x: 0, y: 0, width: 390, height: 844 },
  insets: { top: 0, left: 0, right: 0, bottom: 0 },
};

export function Providers({
  children,
  language,
}: {
  children: React.ReactNode;
  language?: LanguageSetting;
}): React.JSX.Element {
  const themed = (
    <SafeAreaProvider initialMetrics={metrics}>
      <PaperProvider theme={theme}>{children}</PaperProvider>
    </SafeAreaProvider>
  );
  // As in the app, above the kit's provider, so the dialogs' portals get it too.
  return language === undefined ? themed : inLanguage(language, themed);
}

/** Renders a component with the app's theme and safe-area context, and `language` when given. */
export function renderWithProviders(
  ui: React.ReactElement,
  language?: LanguageSetting,
): RenderResult {
  return render(<Providers language={language}>{ui}</Providers>);
}

/** A route pushed during a test, with the params it was given. */
export interface PushedRoute {
  name: RouteName;
  params: Record<string, unknown> | undefined;
}

const Stack = createNativeStackNavigator<RootStackParamList>();

/**
 * Renders `home` as the bottom of a real navigation stack in which every
 * other route is a stub that records what it was pushed with and shows
 * "route:<Name>", so a test can see where a tap leads and go back. `above`
 * is drawn over the stack, inside the container, as the app root draws its
 * app-wide pieces; `language`, when given, is provided around it all.
 */
export function renderInStack(
  home: () => React.ReactElement,
  {
    above,
    language,
  }: {
    above?: (navigation: AppNavigationRef) => React.ReactElement;
    language?: LanguageSetting;
  } = {},
): RenderResult & {
  pushed: PushedRoute[];
  navigation: ReturnType<typeof createNavigationContainerRef<RootStackParamList>>;
} {
  const pushed: PushedRoute[] = [];
  const navigation = createNavigationContainerRef<RootStackParamList>();
  const names: RouteName[] = [
    "ProfileSetup",
    "ActiveJob",
    "PickupJob",
    "Workshop",
    "Offers",
    "Earnings",
    "Wallet",
    "Staff",
    "Chat",
    "SignaturePad",
  ];
  const Stub = ({ route }: { route: { name: RouteName; params?: object } }) => {
    const params = route.params as Record<string, unknown> | undefined;
    React.useEffect(() => {
      pushed.push({ name: route.name, params });
    }, [params, route.name]);
    return <Text>{`route:${route.name}`}</Text>;
  };
  const result = renderWithProviders(
    <NavigationContainer ref={navigation}>
      <Stack.Navigator>
        <Stack.Screen name="Home" options={{ headerShown: false }}>
          {home}
        </Stack.Screen>
        {names.map((name) => (
          <Stack.Screen key={name} name={name} component={Stub} />
        ))}
      </Stack.Navigator>
      {above?.(navigation)}
    </NavigationContainer>,
    language,
  );
  return Object.assign(result, { pushed, navigation });
}
