// The app's own reading rules for backend answers, so the tests check that every answer of the
// sandbox means to the app what the sandbox intends. The app's readers take JSON values; answers
// parsed here are `unknown` until read.
import { isOkPayload as appIsOkPayload, pickMessage as appPickMessage } from '../../api/envelope';
import {
  extractList as appExtractList,
  extractObject as appExtractObject,
  extractToken as appExtractToken,
} from '../../api/records';
import type { JsonValue } from '../../api/types';

type Obj = Record<string, unknown>;

const asJson = (payload: unknown) => payload as JsonValue;

export const isOkPayload = (payload: unknown, httpStatus: number): boolean =>
  appIsOkPayload(asJson(payload), httpStatus);

export const pickMessage = (payload: unknown, fallback: string): string =>
  appPickMessage(asJson(payload), fallback);

export const extractList = (payload: unknown): unknown[] => appExtractList(asJson(payload));

export const extractObject = (payload: unknown): Obj | null => {
  const found = appExtractObject(asJson(payload));
  return found !== null && typeof found === 'object' && !Array.isArray(found) ? found : null;
};

export const extractToken = (payload: unknown): string | null => appExtractToken(asJson(payload));
