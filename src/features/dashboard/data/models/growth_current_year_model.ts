/*
 * Reads the year block of a sales summary, which compares with last year alone.
 */
import { readDouble, readString, type JsonObject } from '@/core/network/json_reader';
import { GrowthCurrentYear } from '@/features/dashboard/domain/entities/growth_current_year';

export class GrowthCurrentYearModel extends GrowthCurrentYear {
  static fromJson(this: void, json: JsonObject): GrowthCurrentYearModel {
    // A date sent as a number, such as 2025, is refused, while missing figures become 0.
    return new GrowthCurrentYearModel({
      lastYear: readDouble(json, 'last_year'),
      lastYearPercentage: readDouble(json, 'last_year_percentage'),
      lastYearDate: readString(json, 'last_year_date', ''),
    });
  }
}
