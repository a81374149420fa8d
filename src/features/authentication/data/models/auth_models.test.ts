/*
 * Feeds the models JSON in the server's shape and checks which gaps they accept and which they
 * refuse. The fixtures supply a valid user, branch or envelope, and each case overrides just the
 * keys it is about, so a refusal can be traced to that key. Users and branches are strict about
 * their required keys, while the envelope and the OTP answer fall back to defaults. A value of the
 * wrong type is refused with a ParseException in all the models tested here.
 */
import { describe, expect, it } from 'vitest';
import { ParseException } from '@/core/errors/exceptions';
import { branchJson, userJson, verifyBody } from '@/test/auth_fixtures';
import { AuthResponseModel } from './auth_response_model';
import { BranchModel } from './branch_model';
import { OtpResponseModel } from './otp_response_model';
import { UserModel } from './user_model';

// An override of undefined stands for an absent key and null for a key sent without a value; a
// required key accepts neither. The email case shows that an optional key may be missing but still
// has to be text when it is sent.
describe('UserModel.fromJson', () => {
  it.each([
    ['id as text', { id: '7' }],
    ['id missing', { id: undefined }],
    ['name null', { name: null }],
    ['username a number', { username: 12 }],
    ['phone missing', { phone: undefined }],
    ['role missing', { role: undefined }],
    ['status a boolean', { status: true }],
    ['email a number', { email: 5 }],
  ])('refuses a user with %s', (_, overrides) => {
    expect(() => UserModel.fromJson(userJson(overrides))).toThrow(ParseException);
  });

  // Mixes absent keys with a null one on purpose, since both must read as null.
  it('reads absent optional texts as null and writes the ten keys back', () => {
    const json = userJson({
      email: undefined,
      context_id: null,
      context_type: undefined,
      last_login_at: undefined,
    });
    const user = UserModel.fromJson(json);
    expect(user.email).toBeNull();
    expect(user.contextId).toBeNull();
    // The fixture is spread first and the four optional keys are replaced after it, so the
    // expected object holds ten keys, with null where the input had nothing.
    expect(user.toJson()).toEqual({
      ...userJson(),
      email: null,
      context_id: null,
      context_type: null,
      last_login_at: null,
    });
  });

  // Null and the empty text are the same for equals, although the two objects hold different
  // values. The clerk case shows that a difference in a required text still counts.
  it('compares users by value with an absent optional text equal to the empty text', () => {
    const a = UserModel.fromJson(userJson({ email: null }));
    const b = UserModel.fromJson(userJson({ email: '' }));
    expect(a.equals(b)).toBe(true);
    expect(a.equals(UserModel.fromJson(userJson({ role: 'clerk' })))).toBe(false);
  });
});

describe('BranchModel.fromJson', () => {
  // This is the one branch key with a default; the cases below show other keys being refused when
  // missing, null or of the wrong type.
  it('gives an absent DATE_UPDATED the empty text', () => {
    expect(BranchModel.fromJson(branchJson({ DATE_UPDATED: undefined })).dateUpdated).toBe('');
  });

  // SITE_ID must arrive as text: the number 1 is not converted to "1" but refused.
  it.each([
    ['SITE_ID as a number', { SITE_ID: 1 }],
    ['SITE_NAME missing', { SITE_NAME: undefined }],
    ['DISTRICT_NAME null', { DISTRICT_NAME: null }],
  ])('refuses a branch with %s', (_, overrides) => {
    expect(() => BranchModel.fromJson(branchJson(overrides))).toThrow(ParseException);
  });
});

describe('AuthResponseModel.fromJson', () => {
  it('reads the user, the branches in order and the token from "data"', () => {
    // A second branch with its own id makes a change of order visible in the assertion on the list
    // of ids.
    const second = branchJson({ SITE_ID: 'S002', SITE_NAME: 'Galle Fort' });
    const model = AuthResponseModel.fromJson(
      verifyBody({ user: userJson(), accessible_branches: [branchJson(), second], token: 'abc' }),
    );
    expect(model.success).toBe(true);
    expect(model.user?.name).toBe('Nimal Perera');
    expect(model.accessibleBranches?.map((b) => b.siteId)).toEqual(['S001', 'S002']);
    expect(model.token).toBe('abc');
  });

  // The three values all live inside "data", so without it they are null together. The list is
  // null too and not empty, which lets a caller tell "not sent" from "no branches".
  it.each([
    ['no "data"', verifyBody(null)],
    ['"data" null', { success: true, message: '', data: null }],
  ])('has no user, branches or token with %s', (_, body) => {
    const model = AuthResponseModel.fromJson(body);
    expect([model.user, model.accessibleBranches, model.token]).toEqual([null, null, null]);
  });

  // The envelope has defaults for missing keys, but a default does not excuse a wrong type: the
  // text "true" is not taken for the boolean.
  it.each([
    ['"success" as text', { success: 'true' }],
    ['"message" as a number', { message: 3 }],
  ])('refuses an envelope with %s', (_, top) => {
    expect(() => AuthResponseModel.fromJson(verifyBody(null, { success: true, ...top }))).toThrow(
      ParseException,
    );
  });

  // One bad entry refuses the whole answer; the list is not shortened to the entries that can be
  // read.
  it('refuses a branch list holding something that is not an object', () => {
    expect(() =>
      AuthResponseModel.fromJson(
        verifyBody({ user: userJson(), accessible_branches: ['S001'], token: 't' }),
      ),
    ).toThrow(ParseException);
  });
});

describe('OtpResponseModel.fromJson', () => {
  // An empty body is accepted and counts as not successful, so an answer that lacks "success"
  // cannot pass for a good one.
  it('defaults every key and round-trips the four keys', () => {
    expect(OtpResponseModel.fromJson({}).toJson()).toEqual({
      success: false,
      message: '',
      expires_in: 0,
      otp: null,
    });
    // A full body uses values that differ from the defaults, so a key that was read wrongly or
    // lost would show up.
    const body = { success: true, message: 'OTP sent', expires_in: 300, otp: '123456' };
    expect(OtpResponseModel.fromJson(body).toJson()).toEqual(body);
  });

  // The text "300" is refused, not converted; the default 0 applies to a missing key, not to one
  // of the wrong type.
  it('refuses an "expires_in" sent as text', () => {
    expect(() => OtpResponseModel.fromJson({ expires_in: '300' })).toThrow(ParseException);
  });
});
