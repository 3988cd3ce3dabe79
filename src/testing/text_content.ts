interface TextNode {
  children: ReadonlyArray<string | TextNode>;
}

/** What a text element shows, the texts nested in it included (a value drawn unbroken). */
export function textContent(element: TextNode): string {
  return element.children.map((c) => (typeof c === "string" ? c : textContent(c))).join("");
}
