import ProfileView from './ProfileView';
import { useProfile } from './useProfile';

/** Scene `Profile`, opened from the side menu. */
export default function Profile() {
  return <ProfileView {...useProfile()} />;
}
