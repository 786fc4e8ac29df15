import { apiObject } from '../../data/apiObject';
import { userBlockPath, userReportPath } from './paths';
import { readBlockState, type BlockState } from './records';
import type { ReportReason } from './texts';

/** The block state between the signed-in user and that user. */
export async function fetchBlockState(uid: string): Promise<BlockState> {
  return readBlockState(await apiObject(userBlockPath(uid)));
}

/** Blocks (true) or unblocks (false) that user; the caller tells the block-change bus once it resolves. */
export async function setUserBlocked(uid: string, blocked: boolean): Promise<void> {
  await apiObject(userBlockPath(uid), { method: 'POST', body: { blocked } });
}

export async function reportUser(uid: string, reason: ReportReason): Promise<void> {
  await apiObject(userReportPath(uid), { method: 'POST', body: { reason } });
}
