/*
 * Checks that the address is percent-encoded into the map link, space as %20 and comma as %2C,
 * without really opening a window.
 */
import { openInMaps } from "../maps";

describe("openInMaps in the browser", () => {
  it("opens the encoded address on Yandex Maps in a new tab that gets no hold on the app", () => {
    const open = jest.spyOn(window, "open").mockImplementation(() => null);
    openInMaps("Yunusobod 4, 17-uy");
    expect(open.mock.calls).toEqual([
      ["https://yandex.uz/maps/?text=Yunusobod%204%2C%2017-uy", "_blank", "noopener"],
    ]);
  });
});
