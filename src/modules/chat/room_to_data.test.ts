/*
 * Checks that converting many rooms does not block the page, and that the keys come out unchanged.
 * The setup registers in-memory platform services and takes the device's public key from the
 * vault, with which the test seals random room keys as a server would. The rows are then converted
 * in turn while a timer notes how far the loop has come.
 */
import { constants, createPublicKey, publicEncrypt, randomBytes } from 'node:crypto';
import { beforeAll, describe, expect, it } from 'vitest';
import { MemberState } from '../../core/api/chat/responses/member_state';
import { RoomInfo } from '../../core/api/chat/responses/room_info';
import type { ChatRoomDataModel } from '../../core/data/entities/chat_room_data_model';
import { KeyVault } from '../../core/security/key_vault';
import { serviceLocator } from '../../core/service_locator';
import { CrossTabLock } from '../../platform/cross_tab_lock';
import { FakeCrossTabLock } from '../../platform/cross_tab_lock.fake';
import { Preferences } from '../../platform/preferences';
import { FakePreferences } from '../../platform/preferences.fake';
import { SecureKeyStore } from '../../platform/secure_key_store';
import { FakeSecureKeyStore } from '../../platform/secure_key_store.fake';
import { SharedSlots } from '../../platform/shared_slots';
import { FakeSharedSlots } from '../../platform/shared_slots.fake';
import { RoomInfoToData } from './room_to_data';

let sealFor: (bytes: Buffer) => string;

// The fakes must be registered before KeyVault.get(), which is asked for the device key right
// after.
beforeAll(async () => {
  serviceLocator.reset();
  serviceLocator.singleton(Preferences, () => new FakePreferences());
  serviceLocator.singleton(SecureKeyStore, () => new FakeSecureKeyStore());
  serviceLocator.singleton(CrossTabLock, () => new FakeCrossTabLock());
  serviceLocator.singleton(SharedSlots, () => new FakeSharedSlots());
  const publicKey = createPublicKey({
    key: Buffer.from(await (await KeyVault.get()).getDevicePublicKey(), 'base64'),
    format: 'der',
    type: 'spki',
  });
  // Assigned here because the public key exists only after the asynchronous setup.
  sealFor = (bytes) =>
    publicEncrypt({ key: publicKey, padding: constants.RSA_PKCS1_PADDING }, bytes).toString('base64');
});

function roomInfo(roomKey: string, key: Buffer, vector: Buffer): RoomInfo {
  return new RoomInfo({
    roomKey,
    invitationKey: '',
    header: roomKey,
    readOnly: false,
    private: true,
    encryptionKey: sealFor(key),
    encryptionVector: sealFor(vector),
    memberState: MemberState.accepted,
  });
}

describe('room rows from the rooms list', () => {
  it('open each room key in a task of its own, so that the page answers in between', async () => {
    const keys = Array.from({ length: 4 }, () => [randomBytes(32), randomBytes(16)] as const);
    const infos = keys.map(([key, vector], i) => roomInfo(`room-${i}`, key, vector));
    // Infinity stands for "not run yet". If the conversions used only microtasks, the timer would
    // have to wait for the whole loop, and Infinity would fail the check for less than 4.
    let openedWhenOtherWorkRan = Number.POSITIVE_INFINITY;
    const opened: ChatRoomDataModel[] = [];
    setTimeout(() => {
      openedWhenOtherWorkRan = opened.length;
    }, 0);
    // One after another, as the rooms check converts the list.
    for (const info of infos) opened.push(await RoomInfoToData.toData(info, 'anna.berg'));

    expect(openedWhenOtherWorkRan).toBeLessThan(infos.length);
    // Compares in order, so each row must hold its own key and vector, in base64.
    expect(opened.map((row) => [row.encryptionKey, row.encryptionVector])).toEqual(
      keys.map(([key, vector]) => [key.toString('base64'), vector.toString('base64')]),
    );
  });
});
