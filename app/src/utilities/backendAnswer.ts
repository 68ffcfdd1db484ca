import { CommonResponse } from '../ApiModels/ApiResponse/CommonResponse';
import { DecodeError, asJsonMap, type JsonMap } from '../ApiModels/decode';
import { ApiError, type Send } from './apiManager';
import { log } from './log';
import { Utility } from './utility';

/** Told when an answer arrived but could not be read. */
export const UNREADABLE_ANSWER = new ApiError('badResponse').message;

/** Decodes with `decode`, giving undefined (and a log line) when the answer does not fit. */
export function decodeOrNothing<T>(answer: unknown, decode: (map: JsonMap) => T): T | undefined {
  try {
    return decode(asJsonMap(answer));
  } catch (error) {
    if (!(error instanceof DecodeError)) throw error;
    log(`undecodable answer: ${error.message}`);
    return undefined;
  }
}

/**
 * Sends one action request with `send` and reads its plain answer.
 * The answer's "message" is shown as a toast; an answer that cannot be read says so instead.
 * Gives the answer, or undefined when there is none to act on.
 */
export async function requestCommonAnswer(
  call: () => Promise<unknown>,
  send: Send,
): Promise<CommonResponse | undefined> {
  const answer = await send(call);
  if (answer === undefined) return undefined;
  const response = decodeOrNothing(answer, CommonResponse.fromJson);
  Utility.showToast(response ? response.message : UNREADABLE_ANSWER);
  return response;
}
