import { AnswerShapeError } from "./answer_shape_error";

/**
 * Encodes a server-given id as exactly one path segment, so that an id such
 * as "a/b" or "x?y" cannot change which endpoint a request reaches. URL
 * parsers treat "." and ".." (even percent-encoded) as dot-segments, and an
 * empty id would drop a segment, so those are refused outright: the server
 * gave no usable id, an answer of the wrong shape like any other.
 */
export function seg(id: string): string {
  if (id === "" || id === "." || id === "..") {
    throw new AnswerShapeError("An id must be a non-empty path segment");
  }
  return encodeURIComponent(id);
}
