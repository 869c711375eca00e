/** Organisation records as the backend sends them, checked where they are read. */
import { z } from 'zod';

export const OrgMembershipSchema = z.looseObject({
  role: z.string(),
  org: z.looseObject({ name: z.string() }),
});
export type OrgMembership = z.infer<typeof OrgMembershipSchema>;

/** The answer of GET "/api/org/me". */
export const OrgMeSchema = z.looseObject({
  membership: OrgMembershipSchema.nullish(),
  pendingInvites: z.number().int().nonnegative().nullish(),
});
export type OrgMe = z.infer<typeof OrgMeSchema>;
