/*
 * Edits the signed-in user's profile in local state and sends it in one save. Start-up copies the
 * user's values into the boxes, typing changes only that state, and a picked picture waits beside
 * it until the save passes everything to AuthModels.updateProfile. Loading, picking and saving all
 * run through the helpers of useScreenFrame, whose isLoading decides whether the form or the
 * progress indicator is drawn.
 */
import MaterialIcons from '@expo/vector-icons/MaterialIcons';
import { useState } from 'react';
import { Image, Pressable, ScrollView, StyleSheet, View } from 'react-native';

import { AuthModels } from '../helper/auth_service';
import { useCropper } from '../platform/cropper';
import { type PickedPicture, pickPicture } from '../platform/gallery';
import { colors } from '../theme';
import { Banner } from './frame/banner';
import { RaisedButton } from './frame/buttons';
import { TitledDialog } from './frame/dialogs';
import { LineField } from './frame/form_box';
import { _buildProgressIndicator } from './frame/progress_indicator';
import { StandardPage } from './frame/standard_page';
import { Text } from './frame/text';
import { useScreenFrame, useStartUp } from './frame/use_screen_frame';
import { UserAvatar } from './profile/user_avatar';

const PICTURE_FAILURE = 'Gambar tidak dapat dibuka, coba pilih gambar lain.';
const pictureFailureDialog = () => <TitledDialog title="Gagal" message={PICTURE_FAILURE} buttonLabel="Ok" />;

/**
 * The profile editor: name, phone, e-mail, address and a new picture from the gallery, cropped on the
 * phone. A save closes it with true, so the profile page shows the saved values.
 */
export function ProfileEdit() {
  const { isLoading, startUp, runAction, pages, popCurrentRoute, popWithTrue } = useScreenFrame({
    startsBusy: true,
  });
  const cropPicture = useCropper();
  // Null means no new picture was chosen: the circle then shows avatarUrl, and the save passes
  // null for the picture.
  const [pickedImage, setPickedImage] = useState<PickedPicture | null>(null);
  const [avatarUrl, setAvatarUrl] = useState('');
  // Despite their names, the controllers are plain strings. They live in this component and not in
  // the form, so they outlast the form being swapped for the progress indicator.
  const [nameController, setNameController] = useState('');
  const [phoneController, setPhoneController] = useState('');
  const [emailController, setEmailController] = useState('');
  const [addressController, setAddressController] = useState('');

  // Each run overwrites the four texts, including anything typed since, but leaves pickedImage
  // alone.
  const _startUp = () =>
    startUp((user) => {
      setNameController(user.nama);
      setPhoneController(user.hp);
      setEmailController(user.email);
      setAddressController(user.alamat);
      setAvatarUrl(user.avatar);
    });
  useStartUp(_startUp);

  /** A cancelled crop keeps the uncropped picture, on screen and for the save. */
  const _cropImage = async (picture: PickedPicture) => {
    const cropped = await cropPicture(picture);
    // A crop result without a value leaves pickedImage as _pickImage set it just before.
    if (cropped) setPickedImage(cropped);
  };

  /** A cancelled pick keeps the picture picked before; the circle always shows what a save sends. */
  const _pickImage = () =>
    runAction(
      async () => {
        const picture = await pickPicture();
        if (!picture) return;
        // Stored before the crop starts, so the picture is already in place if cropping is
        // cancelled or throws. Moving this line below the crop would replace the cropped picture
        // with the uncropped one.
        setPickedImage(picture);
        await _cropImage(picture);
      },
      { busy: false, failureDialog: pictureFailureDialog },
    );

  // Closed meanwhile, the editor only marks its answer: a late save never closes the page beneath.
  const _postUpdate = () =>
    runAction(async () => {
      // The order is address, e-mail, name, phone, unlike the order on screen. All four are
      // strings, so the compiler wouldn't notice two of them swapped.
      const saved = await AuthModels.updateProfile(
        addressController,
        emailController,
        nameController,
        phoneController,
        pickedImage,
      );
      // A falsy answer leaves the editor open with the typed values still in state, ready for
      // another try.
      if (saved) popWithTrue();
    });

  const _buildList = () => (
    <ScrollView testID="profile-edit" keyboardShouldPersistTaps="handled">
      <Banner greeting="" title="" />
      <View style={styles.avatarRow}>
        <View style={styles.avatarFrame}>
          {pickedImage ? (
            <Image source={{ uri: pickedImage.uri }} style={styles.avatar} testID="picked-avatar" />
          ) : (
            <UserAvatar avatarUrl={avatarUrl} style={styles.avatar} />
          )}
          <Pressable
            accessibilityRole="button"
            accessibilityLabel="Ganti foto"
            onPress={() => void _pickImage()}
            style={styles.pencil}
          >
            <MaterialIcons name="edit" size={18} color={colors.white} />
          </Pressable>
        </View>
      </View>
      <View style={styles.form}>
        <LineField hint="Nama" value={nameController} onChangeText={setNameController} />
        <LineField
          hint="No. Hp"
          value={phoneController}
          onChangeText={setPhoneController}
          keyboardType="numeric"
        />
        <LineField
          hint="Email"
          value={emailController}
          onChangeText={setEmailController}
          keyboardType="email-address"
          autoCapitalize="none"
        />
        <LineField hint="Alamat" value={addressController} onChangeText={setAddressController} />
        <Pressable accessibilityRole="link" onPress={() => pages.push('profile-password')}>
          <Text style={styles.link}>Ganti password ?</Text>
        </Pressable>
        <RaisedButton
          label={' SIMPAN'}
          icon="arrow-forward"
          color={colors.brandBlue}
          onPress={() => void _postUpdate()}
        />
      </View>
    </ScrollView>
  );

  // The form is built only when it is shown. It is called as a function, not rendered as a
  // component: a component defined here would be a new type on each render, and the text boxes
  // would lose focus at every keystroke.
  const _loadingScreen = () => (isLoading ? _buildProgressIndicator() : _buildList());

  return <StandardPage onBack={popCurrentRoute}>{_loadingScreen()}</StandardPage>;
}

/**
 * Also the negative top margin of the avatar row, which lifts the circle by its full height so
 * that it lies over the banner instead of below it.
 */
const AVATAR_SIZE = 120;

/**
 * The frame's border of 4 counts within its 120, so the picture inside is 112 wide. The pencil's
 * radius of 17 is half its side of 34, which makes it round.
 */
const styles = StyleSheet.create({
  avatarRow: { alignItems: 'center', marginTop: -AVATAR_SIZE, marginBottom: 16 },
  avatarFrame: {
    width: AVATAR_SIZE,
    height: AVATAR_SIZE,
    borderRadius: AVATAR_SIZE / 2,
    borderWidth: 4,
    borderColor: colors.white,
    backgroundColor: colors.white,
  },
  avatar: { width: '100%', height: '100%', borderRadius: AVATAR_SIZE / 2 },
  pencil: {
    position: 'absolute',
    top: 0,
    right: 0,
    width: 34,
    height: 34,
    borderRadius: 17,
    backgroundColor: colors.brandBlue,
    alignItems: 'center',
    justifyContent: 'center',
  },
  form: { paddingHorizontal: 24, paddingBottom: 32 },
  link: { color: colors.brandBlue, fontSize: 14, marginVertical: 8 },
});
