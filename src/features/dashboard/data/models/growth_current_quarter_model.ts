/*
 * Reads the quarter block of a sales summary, with the same rules as the month block beside it.
 */
import { readDouble, readString, type JsonObject } from '@/core/network/json_reader';
import { GrowthCurrentQuarter } from '@/features/dashboard/domain/entities/growth_current_quarter';

export class GrowthCurrentQuarterModel extends GrowthCurrentQuarter {
  static fromJson(this: void, json: JsonObject): GrowthCurrentQuarterModel {
    // An empty object is valid input and gives four zeros and two empty dates, which is how a
    // block the feed leaves out appears.
    return new GrowthCurrentQuarterModel({
      lastQuarter: readDouble(json, 'last_quarter'),
      lastYear: readDouble(json, 'last_year'),
      lastQuarterPercentage: readDouble(json, 'last_quarter_percentage'),
      lastYearPercentage: readDouble(json, 'last_year_percentage'),
      lastQuarterDate: readString(json, 'last_quarter_date', ''),
      lastYearDate: readString(json, 'last_year_date', ''),
    });
  }
}
