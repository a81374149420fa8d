import { formatPhoneNumber } from '@/core/extensions/string_extensions';
import { readNullableString, type JsonObject } from '@/core/network/json_reader';

/** "PHONE_NO" as the rows hold it: "N/A" when absent, nine digits given their leading 0. */
export function readPhoneNo(json: JsonObject): string {
  return formatPhoneNumber(readNullableString(json, 'PHONE_NO')) ?? 'N/A';
}
