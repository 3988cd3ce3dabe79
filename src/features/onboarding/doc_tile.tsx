/*
 * Draws one document as a tile with a status mark, an upload button where one is allowed, and a
 * progress row beneath while an upload is tracked. `DocTile` keeps no state: each render works out
 * subtitle, colour, mark and button from `doc` and `rejected` first, then builds the card from
 * them. Presses leave through `onUpload`, retries through `upload.retry`, and `busy` disables
 * both.
 */
import React from "react";
import { StyleSheet, View } from "react-native";
import { useTheme } from "react-native-paper";

import type { UploadRowState } from "@/hooks/use_upload_row";
import type { KycDocument } from "@/records/provider_profile";
import { useTexts } from "@/state/language_context";
import { DOCUMENT_STATUS_LABELS } from "@/texts/onboarding_statuses";
import { IconAction } from "@/ui/controls/icon_action";
import { TileCard } from "@/ui/controls/tile_card";
import { UploadRow } from "@/ui/controls/upload_row";
import { DecorativeIcon } from "@/ui/kit/icons";
import { GREEN, ORANGE } from "./kyc_colours";

export interface DocTileProps {
  title: string;
  icon: string;
  /** The current document of the row's type, none before the first upload. */
  doc: KycDocument | undefined;
  /** A rejected application may upload every document again. */
  rejected: boolean;
  busy: boolean;
  onUpload: () => void;
  /** This document going up, or failed to. */
  upload: UploadRowState | undefined;
}

interface StatusMarkProps {
  icon: string;
  color: string;
  label: string;
  /** The same words stand beside it as the subtitle. */
  shownAsText: boolean;
}

// A mark beside the same words only decorates; alone it carries the state and is named by it.
function StatusMark({ icon, color, label, shownAsText }: StatusMarkProps): React.JSX.Element {
  // Built once for both branches, so the icon looks the same whether or not it gets an accessible
  // wrapper.
  const glyph = <DecorativeIcon source={icon} size={24} color={color} />;
  return shownAsText ? (
    glyph
  ) : (
    <View role="img" accessibilityLabel={label}>
      {glyph}
    </View>
  );
}

/** One document of the checklist: its review state and, where allowed, an upload. */
export function DocTile(props: DocTileProps): React.JSX.Element {
  const { title, icon, doc, rejected, busy, onUpload, upload } = props;
  const theme = useTheme();
  const t = useTexts();
  const status = doc?.status;
  let subtitle: string | undefined;
  let subtitleColor: string | undefined;
  let mark: React.ReactNode = null;
  // Under a rejected application even an approved or pending document keeps its button. The
  // branches below only switch this on, so their order cannot take the button away again.
  let uploadShown = rejected;
  if (doc === undefined) {
    uploadShown = true;
  } else if (status === "APPROVED") {
    subtitle = t(DOCUMENT_STATUS_LABELS.APPROVED);
    mark = <StatusMark icon="check-circle" color={GREEN} label={subtitle} shownAsText />;
  } else if (status === "REJECTED") {
    subtitle = t(DOCUMENT_STATUS_LABELS.REJECTED);
    subtitleColor = theme.colors.error;
    mark = (
      <StatusMark icon="alert-circle" color={theme.colors.error} label={subtitle} shownAsText />
    );
    uploadShown = true;
  } else {
    // The subtitle is set for PENDING alone, while the mark is drawn for whatever status reaches
    // this branch. A status outside the three tested ones therefore shows the hourglass without
    // text, `shownAsText` is false, and the mark itself carries the pending label for screen
    // readers.
    if (status === "PENDING") subtitle = t(DOCUMENT_STATUS_LABELS.PENDING);
    mark = (
      <StatusMark
        icon="timer-sand"
        color={ORANGE}
        label={t(DOCUMENT_STATUS_LABELS.PENDING)}
        shownAsText={subtitle !== undefined}
      />
    );
  }
  // A first upload gets the upload icon and wording; once a document exists, such as a REJECTED
  // one, the same button turns to refresh and "upload again".
  const again = doc !== undefined;
  const card = (
    <TileCard
      icon={icon}
      title={title}
      accessibilityLabel={title}
      subtitle={subtitle}
      subtitleColor={subtitleColor}
      trailing={
        <>
          {mark}
          {uploadShown ? (
            <IconAction
              icon={again ? "refresh" : "upload"}
              label={again ? t("onboarding.uploadAgain") : t("onboarding.uploadOne")}
              disabled={busy}
              onPress={onUpload}
            />
          ) : null}
        </>
      }
    />
  );
  if (upload === undefined) return card;
  return (
    <View>
      {card}
      <View style={styles.upload}>
        <UploadRow
          uri={upload.uri}
          share={upload.share}
          failed={upload.failed}
          onRetry={upload.retry}
          disabled={busy}
        />
      </View>
    </View>
  );
}

const styles = StyleSheet.create({ upload: { paddingHorizontal: 16 } });
