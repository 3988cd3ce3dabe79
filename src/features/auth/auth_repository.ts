import { AnswerShapeError } from "@/api/answer_shape_error";
import { ApiException } from "@/api/api_exception";
import { isRefusal } from "@/api/failure";
import { exchange, FetchFn, JSON_UTF8 } from "@/api/http";
import { FormDigest, IDEMPOTENCY_HEADER, PendingKeys } from "@/api/idempotency_keys";
import { isJsonObject, JsonObject } from "@/api/json";
import { tokenPairAt } from "@/api/shapes";
import type { TokenStore } from "@/api/token_store";

/**
 * The calls made without a session or that end one. They carry the content
 * type and the idempotency key of their form (no bearer token, no version)
 * and are never renewed or repeated: a code pressed again after a lost answer
 * is the same request, which the server answers as it did the first time.
 */
export class AuthRepository {
  constructor(
    private readonly tokens: TokenStore,
    private readonly fetchFn: FetchFn,
    private readonly baseUrl: string,
    private readonly keys: PendingKeys = new PendingKeys(),
  ) {}

  /** A stored access token counts as a session, even an expired one. */
  async hasSession(): Promise<boolean> {
    return (await this.tokens.readAccess()) !== undefined;
  }

  /** Asks for an SMS code; gives the development code when the server adds one. */
  async requestOtp(phone: string): Promise<string | undefined> {
    const answer = await this.postPublic("/auth/otp/request", { phone });
    return typeof answer.devCode === "string" ? answer.devCode : undefined;
  }

  async verifyOtp(phone: string, code: string): Promise<void> {
    const answer = await this.postPublic("/auth/otp/verify", { phone, code });
    const tokens = tokenPairAt(answer);
    await this.tokens.save(tokens.accessToken, tokens.refreshToken);
  }

  /**
   * Revokes the session on the server, then forgets both tokens. A refusal by
   * the server does not keep the user signed in; an unreachable server does.
   */
  async logout(): Promise<void> {
    const refreshToken = await this.tokens.readRefresh();
    if (refreshToken !== undefined) {
      try {
        await this.postPublic("/auth/logout", { refreshToken });
      } catch (e) {
        if (!(e instanceof ApiException)) throw e;
      }
    }
    await this.tokens.clear();
  }

  private async postPublic(path: string, body: JsonObject): Promise<JsonObject> {
    const text = JSON.stringify(body);
    const key = this.keys.keyFor("POST", path, new FormDigest().text(text).value());
    const answer = await exchange(this.fetchFn, this.baseUrl + path, {
      method: "POST",
      headers: [
        ["Content-Type", JSON_UTF8],
        [IDEMPOTENCY_HEADER, key.value],
      ],
      body: text,
    });
    if (answer.status > 399) {
      const error = ApiException.fromEnvelope(answer.value, answer.status);
      if (isRefusal(error)) key.end();
      throw error;
    }
    if (answer.value !== null && !isJsonObject(answer.value)) {
      throw new AnswerShapeError("Expected a JSON object");
    }
    key.end();
    return answer.value ?? {};
  }
}
