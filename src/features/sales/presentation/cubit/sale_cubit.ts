import { SectionedCubit, type SectionMapsCopy } from '@/core/bloc/sectioned';
import { SalesHistoryData } from '@/features/sales/domain/entities/sales_history_data';
import type { SaleHistoryUsecase } from '@/features/sales/domain/usecases/sale_history_usecase';
import type { SaleTargetUsecase } from '@/features/sales/domain/usecases/sale_target_usecase';
import { SaleInitial, SaleLoaded, SaleLoading, type SaleState } from './sale_state';
import type { KeptNotice } from '@/core/kept/kept_notice';

export const saleKeys = {
  history: 'sale_history',
  target: 'sale_target',
} as const;

/**
 * The sales page's history and targets, loaded side by side; each section shows its own
 * spinner or error. A load overtaken by a newer load of the same section ends without
 * touching the state, so a slow old answer never covers a fresh one.
 */
export class SaleCubit extends SectionedCubit<SaleState> {
  constructor(
    private readonly saleHistoryUsecase: SaleHistoryUsecase,
    private readonly saleTargetUsecase: SaleTargetUsecase,
    notice?: KeptNotice,
  ) {
    super(new SaleInitial(), Object.values(saleKeys), undefined, notice);
  }

  /** Starts the page over (earlier data is dropped) and loads both sections together. */
  async loadSale(): Promise<void> {
    this.emit(new SaleLoading());
    this.sections.reset();
    if (this.isClosed) return;
    this.emit(new SaleLoaded({ salesHistoryData: null, saleTargetData: null, ...this.maps() }));
    await Promise.all([this.loadSaleHistoryData(), this.loadSaleTargetData()]);
  }

  loadSaleHistoryData(): Promise<void> {
    return this.runSection({
      key: saleKeys.history,
      operation: 'loadSaleHistoryData',
      call: () => this.saleHistoryUsecase.call(),
      store: (response, maps) => {
        const current = this.state;
        return current instanceof SaleLoaded
          ? current.copyWith({ ...maps, salesHistoryData: new SalesHistoryData(response.items) })
          : undefined;
      },
      successLine: (response) => `✅ Successfully loaded ${response.items.length} history items`,
      failurePrefix: '❌ Failed to load sales history: ',
      fixedError: 'Failed to load sales history data',
      supersede: true,
    });
  }

  loadSaleTargetData(): Promise<void> {
    return this.runSection({
      key: saleKeys.target,
      operation: 'loadSaleTargetData',
      call: () => this.saleTargetUsecase.call(),
      store: (response, maps) => {
        const current = this.state;
        return current instanceof SaleLoaded
          ? current.copyWith({ ...maps, saleTargetData: response })
          : undefined;
      },
      failurePrefix: '❌ Failed to load sales target: ',
      fixedError: 'Failed to load sales target data',
      supersede: true,
    });
  }

  /** The unit list's retry: the targets again, the history untouched. */
  refreshSaleTarget(): Promise<void> {
    return this.loadSaleTargetData();
  }

  /** Re-emits the loaded state with fresh copies of both maps; nothing before the first load. */
  _emitCurrentState(): void {
    this.emitWithMaps();
  }

  protected withMaps(maps: SectionMapsCopy): SaleState | undefined {
    const current = this.state;
    return current instanceof SaleLoaded ? current.copyWith(maps) : undefined;
  }
}
