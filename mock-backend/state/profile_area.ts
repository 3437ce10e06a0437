import { createHash } from 'node:crypto';

/**
 * State of the profile endpoints: what the update check offers, the package it serves, whether account
 * deletion is refused, and the per-user favourite counts (coupons are the membership area's, order counts come
 * from the order list).
 */
export type UpdateOffer = 'none' | 'optional' | 'forced';

export const LATEST_VERSION = '1.3.0';
export const PACKAGE_FILE = `zentavo-${LATEST_VERSION}.apk`;

/** A package-sized body (about 384 KiB of text, so progress has something to show). */
function buildPackage(): string {
  const line = 'ZENTAVO-PACKAGE-DOUBLE-0123456789abcdefghijklmnopqrstuvwxyz\n';
  return `PK\u0003\u0004${line.repeat(Math.ceil((384 * 1024) / line.length))}`;
}

export const PACKAGE_BODY = buildPackage();
export const PACKAGE_SHA256 = createHash('sha256').update(PACKAGE_BODY, 'utf8').digest('hex');

export interface ProfileAreaState {
  offer: UpdateOffer;
  /** Sends a checksum that does not match the package. */
  wrongChecksum: boolean;
  /** Package address as sent: relative (default) or a foreign host. */
  packageAddress: string | null;
  /** Milliseconds the package takes before its first byte. */
  packageDelayMs: number;
  /** The deletion endpoint refuses while this is set. */
  refuseDeletion: boolean;
  uploads: number;
}

export const profileState: ProfileAreaState = {
  offer: 'none',
  wrongChecksum: false,
  packageAddress: null,
  packageDelayMs: 0,
  refuseDeletion: false,
  uploads: 0,
};

export function resetProfileState(): void {
  profileState.offer = 'none';
  profileState.wrongChecksum = false;
  profileState.packageAddress = null;
  profileState.packageDelayMs = 0;
  profileState.refuseDeletion = false;
  profileState.uploads = 0;
}
