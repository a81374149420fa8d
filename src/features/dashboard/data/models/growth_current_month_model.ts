/*
 * Reads the month block of a sales summary, taking its percentages as sent instead of working them
 * out.
 */
import { readDouble, readString, type JsonObject } from '@/core/network/json_reader';
import { GrowthCurrentMonth } from '@/features/dashboard/domain/entities/growth_current_month';

export class GrowthCurrentMonthModel extends GrowthCurrentMonth {
  static fromJson(this: void, json: JsonObject): GrowthCurrentMonthModel {
    // Nothing is required: missing figures become 0 and missing dates the empty text, while a date
    // sent as a number is refused.
    return new GrowthCurrentMonthModel({
      lastMonth: readDouble(json, 'last_month'),
      lastYear: readDouble(json, 'last_year'),
      lastMonthPercentage: readDouble(json, 'last_month_percentage'),
      lastYearPercentage: readDouble(json, 'last_year_percentage'),
      lastMonthDate: readString(json, 'last_month_date', ''),
      lastYearDate: readString(json, 'last_year_date', ''),
    });
  }
}
