/*
 * Draws the edit profile scene purely from props: header, avatar button and form, with the photo
 * sheet and the Loader on top. It keeps no state; each press goes to a handler, and the result
 * comes back as new props from the hook that index.tsx spreads in. The sheet and the Loader come
 * after the scene as siblings, so they are drawn over it.
 */
import {
  ActivityIndicator,
  Image,
  KeyboardAvoidingView,
  Pressable,
  ScrollView,
  StyleSheet,
  Text,
  View,
  type ImageSourcePropType,
} from 'react-native';

import BoxView from '../../../ui/BoxView';
import Header from '../../../ui/Header';
import Loader from '../../../ui/Loader';
import { Palette } from '../../../theme/Palette';
import PhotoSheet from './PhotoSheet';
import ProfileForm, { type ProfileValues } from './ProfileForm';
import { MaterialIcons } from '../../../theme/icons';

/**
 * The contract with useEditProfile, which returns exactly this shape. A prop added here has to be
 * returned there too.
 */
export interface EditProfileViewProps {
  /**
   * Covers the whole scene during a request, unlike loadingImage, which shows a small spinner
   * under the avatar.
   */
  loading: boolean;
  /**
   * Already resolved, default image included, so the view needs no fallback of its own.
   */
  avatar: ImageSourcePropType;
  /** The resident has a picture of their own, which can be removed. */
  hasPicture: boolean;
  /** A chosen photo is being prepared. */
  loadingImage: boolean;
  /**
   * Also hides the scene behind the sheet from Android's screen reader.
   */
  sheetVisible: boolean;
  initialValues: ProfileValues;
  handleBack: () => void;
  handleSubmit: (values: ProfileValues) => void | Promise<void>;
  handleAvatar: () => void;
  handleCamera: () => void;
  handleGallery: () => void;
  /**
   * Reached only while hasPicture is true, since the sheet leaves the row out otherwise.
   */
  handleRemove: () => void;
  /**
   * Serves the "Cancelar" row, a tap outside the sheet, Escape and the back key alike.
   */
  handleCancelSheet: () => void;
}

/**
 * Used for width and height, and halved for the corner radius: 112 / 2 = 56 makes the square a
 * circle.
 */
const AVATAR_SIZE = 112;

function AvatarButton({
  avatar,
  loadingImage,
  onPress,
}: {
  avatar: ImageSourcePropType;
  loadingImage: boolean;
  onPress: () => void;
}) {
  return (
    <View style={styles.avatarBlock}>
      <Pressable
        accessibilityRole="button"
        accessibilityLabel="Cambiar foto de perfil"
        onPress={onPress}
        style={({ pressed }) => [styles.avatarButton, pressed && styles.pressed]}
      >
        <MaterialIcons name="photo-camera" size={26} color={Palette.secondary} />
        <Image
          source={avatar}
          accessibilityLabel="Foto de perfil"
          resizeMode="cover"
          style={styles.avatar}
        />
      </Pressable>
      {loadingImage ? (
        <ActivityIndicator
          size="small"
          color={Palette.secondary}
          accessibilityLabel="Cargando foto"
          style={styles.busy}
        />
      ) : null}
    </View>
  );
}

export default function EditProfileView(props: EditProfileViewProps) {
  // The sheet must stay outside the inner View: 'no-hide-descendants' hides everything within it,
  // and a sheet placed there would vanish from the screen reader just when it opens.
  return (
    <View style={styles.screen}>
      <View
        style={styles.screen}
        // Android reads on behind a drawn sheet unless the scene is hidden from it.
        importantForAccessibility={props.sheetVisible ? 'no-hide-descendants' : 'auto'}
      >
        <Header back title="Editar Perfil" handleAction={props.handleBack} />
        <KeyboardAvoidingView behavior="padding" style={styles.screen}>
          <ScrollView contentContainerStyle={styles.content} keyboardShouldPersistTaps="handled">
            <BoxView>
              <AvatarButton
                avatar={props.avatar}
                loadingImage={props.loadingImage}
                onPress={props.handleAvatar}
              />
              <Text style={styles.heading} accessibilityRole="header">
                Editar info
              </Text>
              <ProfileForm initialValues={props.initialValues} handleSubmit={props.handleSubmit} />
            </BoxView>
          </ScrollView>
        </KeyboardAvoidingView>
      </View>
      <PhotoSheet
        visible={props.sheetVisible}
        hasPicture={props.hasPicture}
        handleCamera={props.handleCamera}
        handleGallery={props.handleGallery}
        handleRemove={props.handleRemove}
        handleCancel={props.handleCancelSheet}
      />
      <Loader loading={props.loading} />
    </View>
  );
}

const styles = StyleSheet.create({
  screen: { flex: 1, backgroundColor: Palette.theme },
  content: { padding: 16, paddingBottom: 32 },
  avatarBlock: { alignItems: 'center', marginBottom: 8 },
  avatarButton: { alignItems: 'center', padding: 6, borderRadius: 12 },
  pressed: { opacity: 0.7 },
  avatar: {
    width: AVATAR_SIZE,
    height: AVATAR_SIZE,
    borderRadius: AVATAR_SIZE / 2,
    marginTop: 6,
    backgroundColor: Palette.photo_ground,
  },
  busy: { marginTop: 8 },
  heading: {
    fontSize: 17,
    fontWeight: 'bold',
    color: Palette.color_title,
    marginTop: 8,
    marginBottom: 14,
  },
});
