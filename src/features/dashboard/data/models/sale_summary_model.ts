/*
 * Builds the sales summary from one JSON object, handing each growth block to its own model. The
 * site and the date are required, while the figures and the growth blocks fall back to defaults.
 */
import {
  readDouble,
  readNullableObject,
  readObject,
  readRequiredString,
  type JsonObject,
} from '@/core/network/json_reader';
import { SalesSummary } from '@/features/dashboard/domain/entities/sales_summary';
import { GrowthCurrentMonthModel } from './growth_current_month_model';
import { GrowthCurrentQuarterModel } from './growth_current_quarter_model';
import { GrowthCurrentYearModel } from './growth_current_year_model';

export class SaleSummaryModel extends SalesSummary {
  /**
   * Some feeds nest the plain figures one level deeper, under their own "data", while the
   * growth blocks stay beside it; both shapes give the same summary.
   */
  static fromJson(this: void, json: JsonObject): SaleSummaryModel {
    // The inner object wins as a whole: with 1 outside and 2 inside, the figure is 2, and one
    // missing inside becomes 0 without a look at the outer value.
    const figures = readNullableObject(json, 'data') ?? json;
    // The growth blocks are read from the outer object, not from the chosen figures. Taken from
    // the inner one they would be absent in the nested shape and turn into zeros without any
    // error.
    return new SaleSummaryModel({
      siteCode: readRequiredString(figures, 'site_code'),
      date: readRequiredString(figures, 'date'),
      salesCurrentMtd: readDouble(figures, 'sales_current_mtd'),
      salesPreviousMtd: readDouble(figures, 'sales_previous_mtd'),
      salesCurrentYtd: readDouble(figures, 'sales_current_ytd'),
      salesPreviousYtd: readDouble(figures, 'sales_previous_ytd'),
      salesCurrentQtd: readDouble(figures, 'sales_current_qtd'),
      salesPreviousQtd: readDouble(figures, 'sales_previous_qtd'),
      targetCurrentMonth: readDouble(figures, 'target_current_month'),
      targetCurrentQuarter: readDouble(figures, 'target_current_quarter'),
      targetCurrentYear: readDouble(figures, 'target_current_year'),
      growthCurrentMonth: GrowthCurrentMonthModel.fromJson(
        readObject(json, 'growth_current_month'),
      ),
      growthCurrentQuarter: GrowthCurrentQuarterModel.fromJson(
        readObject(json, 'growth_current_quarter'),
      ),
      growthCurrentYear: GrowthCurrentYearModel.fromJson(readObject(json, 'growth_current_year')),
    });
  }
}
