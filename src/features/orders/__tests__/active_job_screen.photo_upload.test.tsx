/*
 * Follows one photo from the camera button through its upload row to success, or to failure and a
 * retry. The fake repository leaves each upload pending and hands its progress callback and its
 * outcome to the test, so the states in between can be looked at. `takeOne` must run first, since
 * it mounts the screen and starts the upload that `last()` then reaches.
 */
import { act, fireEvent, screen } from "@testing-library/react-native";
import React from "react";

import { ApiException } from "@/api/api_exception";
import { NetworkFailure } from "@/api/failure";
import type { UploadProgress } from "@/api/upload_fetch";
import { ActiveJobScreen } from "@/features/orders/active_job_screen";
import { takePhoto } from "@/platform/image_picker";
import { decodeServiceOrder } from "@/records/service_order";
import { fakeJobsRepository } from "@/testing/fakes/orders";
import { renderInStack } from "@/testing/render";

jest.mock("@/platform/image_picker", () => ({ takePhoto: jest.fn() }));
jest.mock("@/features/orders/location_sender", () => ({
  LocationSender: jest.fn(() => ({ start: () => Promise.resolve(), stop: () => undefined })),
}));

const PHOTO = { bytes: new Uint8Array([1, 2, 3]), fileName: "ish.jpg", uri: "file:///ish.jpg" };
const ORDER = {
  id: "o1",
  status: "IN_PROGRESS",
  serviceName: "Ta’mir",
  payout: 1,
  addressText: "",
};

/** Each upload held until the test settles it, its progress told by the test. */
function fakeJobs() {
  // One entry per call in call order, so a retry adds a second entry and leaves the first in
  // place.
  const uploads: {
    progress: UploadProgress;
    settle: (outcome: string | Error) => void;
  }[] = [];
  const uploadPhoto = jest.fn(
    (_id: string, _b: Uint8Array, _n: string, progress?: UploadProgress) =>
      new Promise<string>((resolve, reject) =>
        uploads.push({
          progress: progress ?? (() => undefined),
          // An Error rejects the upload, while a string resolves it as the address of the stored
          // photo.
          settle: (o) => (o instanceof Error ? reject(o) : resolve(o)),
        }),
      ),
  );
  const repo = {
    active: jest.fn(async () => [ORDER]),
    history: jest.fn(async () => []),
    uploadPhoto,
  };
  // Looked up at each call: after a retry `last()` is the new upload, not the one that failed.
  return { repo, uploads, last: () => uploads[uploads.length - 1] };
}

async function takeOne(jobs: ReturnType<typeof fakeJobs>) {
  renderInStack(() => (
    <ActiveJobScreen jobs={fakeJobsRepository(jobs.repo)} job={decodeServiceOrder(ORDER)} />
  ));
  // Must be set before the press, because the handler asks for the photo at once.
  jest.mocked(takePhoto).mockResolvedValue(PHOTO);
  await act(async () =>
    fireEvent.press(screen.getByRole("button", { name: "Surat qo‘shish (0)" })),
  );
}

// Clears the recorded calls, so that the count of one shot at the end of the retry test covers
// that test alone.
beforeEach(() => jest.mocked(takePhoto).mockClear());

const bar = () => screen.getByRole("progressbar", { name: "Yuklash" });

describe("ActiveJobScreen's photo upload", () => {
  it("shows the photo with the share sent, and takes the row away once it is up", async () => {
    const jobs = fakeJobs();
    await takeOne(jobs);
    expect(screen.getByText("Yuklanmoqda: 0%")).toBeTruthy();
    // 45,000 of 100,000 bytes gives 45, both in the text and as the bar's value.
    await act(async () => jobs.last().progress(45_000, 100_000));
    expect(screen.getByText("Yuklanmoqda: 45%")).toBeTruthy();
    expect(bar().props["aria-valuenow"]).toBe(45);
    await act(async () => jobs.last().settle("/m/p1.jpg"));
    expect(await screen.findByText("Surat yuklandi")).toBeTruthy();
    expect(screen.queryByRole("progressbar")).toBeNull();
    expect(screen.getByRole("button", { name: "Surat qo‘shish (1)" })).toBeTruthy();
  });

  it.each([
    ["without an answer", new NetworkFailure(false), undefined],
    ["refused", new ApiException("VALIDATION.FILE_TOO_LARGE", "x", undefined, 400), "x"],
  ])("says a photo %s failed on its row and sends the same photo again", async (_, e, words) => {
    const jobs = fakeJobs();
    await takeOne(jobs);
    await act(async () => jobs.last().settle(e));
    expect(screen.getByText("Yuklanmadi. Rasm saqlandi — qayta urinib ko‘ring.")).toBeTruthy();
    if (words !== undefined) expect(screen.getByText(words)).toBeTruthy();

    await act(async () => fireEvent.press(screen.getByRole("button", { name: "Qayta urinish" })));
    expect(screen.getByText("Yuklanmoqda: 0%")).toBeTruthy();
    await act(async () => jobs.last().settle("/m/p1.jpg"));
    expect(screen.getByRole("button", { name: "Surat qo‘shish (1)" })).toBeTruthy();
    // Leaves out the fourth argument, the progress callback, so the two calls can be compared by
    // id, bytes and name.
    const sent = jobs.repo.uploadPhoto.mock.calls.map(([id, bytes, name]) => [id, bytes, name]);
    expect(sent).toEqual([
      ["o1", PHOTO.bytes, "ish.jpg"],
      ["o1", PHOTO.bytes, "ish.jpg"],
    ]);
    // The second upload reused the kept photo without opening the camera again.
    expect(takePhoto).toHaveBeenCalledTimes(1);
  });
});
