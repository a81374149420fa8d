/*
 * Converts a branch between the server's upper-case keys and the entity's fields, in both
 * directions.
 */
import { readRequiredString, readString, type JsonObject } from '@/core/network/json_reader';
import { Branch } from '@/features/authentication/domain/entities/branch';

export class BranchModel extends Branch {
  /**
   * The five required texts throw when missing, null or not text. Only DATE_UPDATED may be absent,
   * and it then becomes the empty text.
   */
  static fromJson(this: void, json: JsonObject): BranchModel {
    return new BranchModel({
      siteId: readRequiredString(json, 'SITE_ID'),
      siteName: readRequiredString(json, 'SITE_NAME'),
      channelName: readRequiredString(json, 'CHANNEL_NAME'),
      areaName: readRequiredString(json, 'AREA_NAME'),
      districtName: readRequiredString(json, 'DISTRICT_NAME'),
      dateUpdated: readString(json, 'DATE_UPDATED', ''),
    });
  }

  /**
   * Uses the same keys as fromJson, so its output can be read back. An absent DATE_UPDATED is
   * written as the empty text, not left out.
   */
  toJson(): JsonObject {
    return {
      SITE_ID: this.siteId,
      SITE_NAME: this.siteName,
      CHANNEL_NAME: this.channelName,
      AREA_NAME: this.areaName,
      DISTRICT_NAME: this.districtName,
      DATE_UPDATED: this.dateUpdated,
    };
  }
}
