/*
 * Follows one selfie upload through progress, a lost connection and a second try that succeeds.
 * The fake repository leaves each upload's promise open and keeps its controls in `held`, so the
 * test decides when progress is reported and how each attempt ends. The steps depend on their
 * order: the second entry of `held` exists only once the retry has been pressed.
 */
import { act, fireEvent, screen } from "@testing-library/react-native";
import React from "react";

import { NetworkFailure } from "@/api/failure";
import type { JsonObject } from "@/api/json";
import type { UploadProgress } from "@/api/upload_fetch";
import { OnboardingScreen } from "@/features/onboarding/onboarding_screen";
import { pickFromGallery } from "@/platform/image_picker";
import { decodeProviderProfile } from "@/records/provider_profile";
import { fakeProviderRepository } from "@/testing/fakes/profile";
import { renderWithProviders } from "@/testing/render";

jest.mock("@/platform/image_picker", () => ({ pickFromGallery: jest.fn() }));

const IMAGE = { bytes: new Uint8Array([7, 8]), fileName: "selfi.jpg", uri: "blob:selfi" };

describe("OnboardingScreen's document upload", () => {
  it("shows the share sent on the document's row, its failure there, and sends it again", async () => {
    // One entry for each upload call, in call order: `held[0]` is the first attempt, `held[1]` the
    // retry.
    const held: { progress: UploadProgress; settle: (o: JsonObject | Error) => void }[] = [];
    const uploadKycDocument = jest.fn(
      (_t: string, _b: Uint8Array, _n: string, progress?: UploadProgress) =>
        new Promise<JsonObject>((resolve, reject) =>
          held.push({
            progress: progress ?? (() => undefined),
            // An Error rejects the upload's promise; anything else becomes the server's answer.
            settle: (o) => (o instanceof Error ? reject(o) : resolve(o)),
          }),
        ),
    );
    const onProfileChanged = jest.fn();
    renderWithProviders(
      <OnboardingScreen
        provider={fakeProviderRepository({
          register: jest.fn(),
          uploadKycDocument,
          // The re-read after the lost answer finds nothing uploaded yet.
          meOrReason: async () => ({ status: "REGISTERED" }),
        })}
        profile={decodeProviderProfile({ status: "REGISTERED" })}
        onProfileChanged={onProfileChanged}
      />,
    );
    jest.mocked(pickFromGallery).mockResolvedValue(IMAGE);
    // Looked up anew on each call, as a redraw may replace the button. Index 1 is the selfie row,
    // between the ID and the certificate.
    const selfieUpload = () => screen.getAllByRole("button", { name: "Yuklash" })[1];
    await act(async () => fireEvent.press(selfieUpload()));
    // 3 of 4 sent gives 3 / 4 = 75%, expected both in the text and in the progress bar's value.
    await act(async () => held[0].progress(3, 4));
    expect(screen.getByText("Yuklanmoqda: 75%")).toBeTruthy();
    expect(screen.getByRole("progressbar", { name: "Yuklash" }).props["aria-valuenow"]).toBe(75);

    await act(async () => held[0].settle(new NetworkFailure(false)));
    expect(screen.getByText("Yuklanmadi. Rasm saqlandi — qayta urinib ko‘ring.")).toBeTruthy();
    await act(async () => fireEvent.press(screen.getByRole("button", { name: "Qayta urinish" })));
    await act(async () => held[1].settle({ status: "PENDING_VERIFICATION" }));

    expect(screen.queryByRole("progressbar")).toBeNull();
    expect(screen.queryByText(/^Yuklanmadi/)).toBeNull();
    expect(uploadKycDocument.mock.calls.map(([t, b, n]) => [t, b, n])).toEqual([
      ["SELFIE", IMAGE.bytes, "selfi.jpg"],
      ["SELFIE", IMAGE.bytes, "selfi.jpg"],
    ]);
    // Two uploads but one pick: the retry sends the kept image without opening the gallery again.
    expect(pickFromGallery).toHaveBeenCalledTimes(1);
    expect(onProfileChanged).toHaveBeenCalledWith(
      decodeProviderProfile({ status: "PENDING_VERIFICATION" }),
    );
  });
});
