/*
 * Describes a branch as an immutable value built from a props object. Two instances are compared
 * by content through equals, not by reference, so separately built copies can count as the same
 * branch.
 */
import type { ValueEquatable } from '@/core/bloc/equality';

export interface BranchProps {
  siteId: string;
  siteName: string;
  channelName: string;
  areaName: string;
  districtName: string;
  dateUpdated: string;
}

/** A branch the signed-in user may see. */
export class Branch implements ValueEquatable {
  readonly siteId: string;
  readonly siteName: string;
  readonly channelName: string;
  readonly areaName: string;
  readonly districtName: string;
  readonly dateUpdated: string;

  constructor(props: BranchProps) {
    this.siteId = props.siteId;
    this.siteName = props.siteName;
    this.channelName = props.channelName;
    this.areaName = props.areaName;
    this.districtName = props.districtName;
    this.dateUpdated = props.dateUpdated;
  }

  /**
   * The six fields must all match exactly: two branches with siteId S1 but different dateUpdated
   * values are not equal. Anything that is not a Branch instance, such as a plain object with the
   * same fields, gives false.
   */
  equals(other: unknown): boolean {
    return (
      other instanceof Branch &&
      other.siteId === this.siteId &&
      other.siteName === this.siteName &&
      other.channelName === this.channelName &&
      other.areaName === this.areaName &&
      other.districtName === this.districtName &&
      other.dateUpdated === this.dateUpdated
    );
  }
}
