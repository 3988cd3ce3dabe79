import React from "react";
import { PaperProvider } from "react-native-paper";
import { initialWindowMetrics, SafeAreaProvider } from "react-native-safe-area-context";

import { LanguageProvider } from "@/state/language_context";
import type { LanguageSetting } from "@/state/language_setting";
import { NetworkProvider } from "@/state/network_context";
import type { NetworkState } from "@/state/network_state";
import { theme } from "@/ui/kit/theme";
import { PageLanguage } from "@/ui/web/page_language";

export interface AppProvidersProps {
  network: NetworkState;
  language: LanguageSetting;
  children: React.ReactNode;
}

/** What every screen draws inside: the safe area, the language, the kit's theme and the network. */
export function AppProviders({
  network,
  language,
  children,
}: AppProvidersProps): React.JSX.Element {
  return (
    <SafeAreaProvider initialMetrics={initialWindowMetrics}>
      {/* Above the kit's provider, whose portals (dialogs) draw outside the screens. */}
      <LanguageProvider setting={language}>
        <PageLanguage />
        <PaperProvider theme={theme}>
          <NetworkProvider network={network}>{children}</NetworkProvider>
        </PaperProvider>
      </LanguageProvider>
    </SafeAreaProvider>
  );
}
