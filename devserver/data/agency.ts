import type { SampleUser } from './users';

/**
 * An agency application under review, in the shape of "api/user_apply/view". After a reset
 * only the approved wholesaler below has applied; tests that need another put it into the
 * state.
 */
export function sampleAgencyApplication(user: SampleUser, base: string): Record<string, unknown> {
  return {
    apply_id: 7001,
    uid: user.id,
    username: user.profile.username,
    mobile: user.mobile,
    sex: 1,
    identity_number: '110101199001011234',
    address: '北京市朝阳区建国路88号',
    company: '朝阳鲜到家便利店',
    images: [`${base}images/agency/licence.png`],
    status: 0,
    reason: '',
    create_time: '2026-12-01 10:00:00',
    update_time: '2026-12-01 10:00:00',
    delete_time: null,
  };
}

/** The sample shoppers who are approved wholesalers, by id: the one of 13800138001. */
export function approvedApplications(
  users: SampleUser[],
  base: string,
): [number, Record<string, unknown>][] {
  return users
    .filter((u) => u.mobile === '13800138001')
    .map((u) => [u.id, { ...sampleAgencyApplication(u, base), apply_id: 7002, status: 1 }]);
}
