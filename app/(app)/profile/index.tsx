/*
 * Serves ProfileScreen as the index, so the bare profile path opens it.
 */
import ProfileScreen from '@/(app)/profile/ProfileScreen';

export default ProfileScreen;
