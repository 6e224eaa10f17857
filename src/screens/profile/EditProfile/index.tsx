import { useNavigation, useRoute, type RouteProp } from '@react-navigation/native';
import { useCallback } from 'react';

import EditProfileView from './EditProfileView';
import { useEditProfile } from './useEditProfile';

export type EditProfileParams = { EditProfile: { update?: () => void } | undefined };

/** Scene `EditProfile`, opened from the profile with its re-read of the session as `update`. */
export default function EditProfile() {
  const navigation = useNavigation();
  const { params } = useRoute<RouteProp<EditProfileParams, 'EditProfile'>>();
  const goBack = useCallback(() => navigation.goBack(), [navigation]);
  return <EditProfileView {...useEditProfile({ update: params?.update, goBack })} />;
}
