import type * as Native from "./clipboard";

// The browser's own clipboard, in place of the package's web module, which
// brings its reading, images and HTML along for this one write.

/** Over the Clipboard API, or, where the page has none (plain HTTP on a LAN), the copy command. */
export const copyText: typeof Native.copyText = async (text) => {
  try {
    await navigator.clipboard.writeText(text);
    return;
  } catch {
    // No Clipboard API here, or no leave to use it: the copy command below.
  }
  const field = document.createElement("textarea");
  field.value = text;
  field.setAttribute("readonly", "");
  field.style.position = "fixed";
  field.style.opacity = "0";
  document.body.appendChild(field);
  try {
    field.select();
    if (!document.execCommand("copy")) throw new Error("The browser refused to copy");
  } finally {
    field.remove();
  }
};
