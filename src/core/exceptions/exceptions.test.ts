/*
 * Pins the contract of the error classes: status, default message, title and extras. The tests
 * construct errors directly, so a change to a default text or to the class hierarchy shows up
 * here.
 */
import { describe, expect, it } from 'vitest';
import { BadRequestHttpException } from './bad_request_http_exception';
import { HttpException } from './http_exception';
import { NotFoundHttpException } from './not_found_http_exception';
import { OfflineException } from './offline_exception';
import { PasswordExpiredException } from './password_expired_exception';
import { ProfileException } from './profile_exception';
import { SdkException } from './sdk_exception';
import { ServerHttpException } from './server_http_exception';
import { UnauthorizedHttpException } from './unauthorized_http_exception';

describe('the error family', () => {
  // Each row holds a factory, so the error is built inside its own test. The offline error shares
  // 404 with the not-found one, so the status alone cannot tell them apart.
  it.each([
    [() => new ServerHttpException(), 500, 'Unexpected error.'],
    [() => new NotFoundHttpException(), 404, 'Not found.'],
    [() => new BadRequestHttpException(), 400, 'Invalid entry.'],
    [() => new UnauthorizedHttpException(), 401, 'Unauthorized'],
    [() => new OfflineException(), 404, 'Please check your connection status and try again.'],
  ])('%#: carries its status and default message', (make, statusCode, message) => {
    const error = make();
    expect(error).toBeInstanceOf(HttpException);
    expect(error).toBeInstanceOf(SdkException);
    expect(error).toBeInstanceOf(Error);
    expect([error.statusCode, error.message]).toEqual([statusCode, message]);
  });

  it('replaces only a missing message with the default, not an empty one', () => {
    // The defaults are applied with ??, which lets empty text through; || would replace it.
    expect(new ServerHttpException('').message).toBe('');
    expect(new BadRequestHttpException('Seat taken.', { seat: 4 }).message).toBe('Seat taken.');
  });

  it('gives the extras by key, and nothing without them', () => {
    const refused = new BadRequestHttpException('No.', { requestUpdateEmailTo: 'office@crew.example' });
    expect(refused.getExtra('requestUpdateEmailTo')).toBe('office@crew.example');
    expect(refused.getExtra('other')).toBeUndefined();
    // These two have no extras object at all, and the lookup must give undefined rather than
    // throw.
    expect(new OfflineException().getExtra('x')).toBeUndefined();
    expect(new SdkException('Unexpected error occurred.').getExtra('x')).toBeUndefined();
  });

  it('titles only the offline error and the profile error, which keeps its cause as text', () => {
    expect(new OfflineException().title).toBe('Offline');
    expect(new ServerHttpException('x').title).toBeUndefined();
    const profile = new ProfileException(new TypeError('employeeId is missing'));
    expect(profile.title).toBe('Login');
    expect(profile.message).toMatch(/^We are unable to obtain your user profile\./);
    // The cause is kept as String(cause), which for an error is its name and message without the
    // stack.
    expect(profile.getExtra('cause')).toBe('TypeError: employeeId is missing');
    // This class has no constructor of its own, so the message reaches the base unchanged.
    expect(new PasswordExpiredException('Expired password').message).toBe('Expired password');
  });
});
