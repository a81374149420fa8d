/*
 * Describes the signed-in user as an immutable value built from a props object, with null marking
 * the optional texts that are absent. Comparison goes by content through equals, so a user read
 * again from storage can equal the one already held.
 */
import type { ValueEquatable } from '@/core/bloc/equality';

export interface UserProps {
  id: number;
  name: string;
  username: string;
  email: string | null;
  phone: string;
  role: string;
  contextId: string | null;
  contextType: string | null;
  status: string;
  lastLoginAt: string | null;
}

/** The signed-in staff member. */
export class User implements ValueEquatable {
  readonly id: number;
  readonly name: string;
  readonly username: string;
  readonly email: string | null;
  readonly phone: string;
  readonly role: string;
  readonly contextId: string | null;
  readonly contextType: string | null;
  readonly status: string;
  readonly lastLoginAt: string | null;

  constructor(props: UserProps) {
    this.id = props.id;
    this.name = props.name;
    this.username = props.username;
    this.email = props.email;
    this.phone = props.phone;
    this.role = props.role;
    this.contextId = props.contextId;
    this.contextType = props.contextType;
    this.status = props.status;
    this.lastLoginAt = props.lastLoginAt;
  }

  /** All ten fields; an absent optional text counts as the empty text. */
  equals(other: unknown): boolean {
    // The null fallback covers email, contextId, contextType and lastLoginAt: an email of null
    // equals an email of '', but not 'a@b'. The other fields need strict equality, and a newer
    // lastLoginAt alone makes two users differ.
    return (
      other instanceof User &&
      other.id === this.id &&
      other.name === this.name &&
      other.username === this.username &&
      (other.email ?? '') === (this.email ?? '') &&
      other.phone === this.phone &&
      other.role === this.role &&
      (other.contextId ?? '') === (this.contextId ?? '') &&
      (other.contextType ?? '') === (this.contextType ?? '') &&
      other.status === this.status &&
      (other.lastLoginAt ?? '') === (this.lastLoginAt ?? '')
    );
  }
}
