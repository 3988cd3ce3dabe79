/*
 * Checks that openDialer drops a number's spaces, keeps its plus and opens the link in the current
 * page.
 */
import { openDialer } from "../dialer";

describe("openDialer in the browser", () => {
  it("hands the tel: link to the page itself, so no empty tab is left behind", () => {
    const open = jest.spyOn(window, "open").mockImplementation(() => null);
    openDialer("+998 90 123 45 67");
    expect(open.mock.calls).toEqual([["tel:+998901234567", "_self"]]);
  });
});
