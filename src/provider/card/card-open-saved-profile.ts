import { read, write } from '../../core/storage/stored-values';
import { CardBillingAddress } from '../../model/card/billing-address';
import {
  CardOpenProfile,
  CardOpenProfileCodec,
  type CardOpenProfiles,
} from '../../model/card/open-profile';
import type { UserProfile } from '../../model/user/user-profile';
import type { CardOpenFlowState } from './card-open-flow-state';
import { CardKeys } from './keys';

/** The signed-in user's id, or 0 while the profile cannot be had. */
async function userIdOf(profile: () => Promise<UserProfile>): Promise<number> {
  try {
    return (await profile()).userId;
  } catch {
    // Without a user there is no stored profile to read or write.
    return 0;
  }
}

function storedProfiles(userId: number): CardOpenProfiles {
  return CardOpenProfileCodec.decode(read(CardKeys.openProfiles(userId)));
}

/** The applicant details kept from the user's last virtual card application. */
export async function savedVirtualProfile(
  profile: () => Promise<UserProfile>,
): Promise<CardOpenProfile | null> {
  const userId = await userIdOf(profile);
  if (userId < 1) return null;
  return storedProfiles(userId).get('virtual') ?? null;
}

/** Keeps the applicant details the form holds for the user's next virtual card. */
export async function rememberVirtualProfile(
  profile: () => Promise<UserProfile>,
  s: CardOpenFlowState,
): Promise<void> {
  const userId = await userIdOf(profile);
  if (userId < 1) return;
  const kept: CardOpenProfile = {
    firstName: s.firstName.trim(),
    lastName: s.lastName.trim(),
    birthDate: '',
    phoneCode: s.phoneCode.trim(),
    phone: s.phone.trim(),
    email: s.email.trim(),
    address: s.address ?? CardBillingAddress.empty,
  };
  if (CardOpenProfile.isEmpty(kept)) return;
  const profiles = new Map(storedProfiles(userId));
  profiles.set('virtual', kept);
  await write(CardKeys.openProfiles(userId), CardOpenProfileCodec.encode(profiles));
}
