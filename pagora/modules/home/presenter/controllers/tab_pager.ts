import { ObservableValue } from '../../../../core/library/observable_value';

/** The pager of the home screen's tabs: which page is shown, kept across rebuilds. */
export class TabPager {
  readonly page = new ObservableValue<number>(0);

  constructor(readonly pageCount: number) {}

  jumpToPage(index: number): void {
    if (!Number.isInteger(index) || index < 0 || index >= this.pageCount) throw new RangeError(`no tab ${index}`);
    this.page.value = index;
  }

  dispose(): void {}
}
