/*
 * Renders a button that opens a sheet of contact tiles for one restaurant. contactTiles turns the
 * restaurant into tiles that already hold their colour, picture, text and link, so the views here
 * only lay them out. Whether the sheet is open is local state; pressing a tile hands its link to
 * the parent through onOpenLink, and the parent decides how to open it.
 */
import { Image } from 'expo-image';
import { useState } from 'react';
import { Pressable, StyleSheet, Text, View } from 'react-native';
import { pngAssets } from '../../assets';
import { CustomButton } from '../../customWidgets/CustomButton';
import { CloseIcon } from '../../customWidgets/kitIcons';
import { ModalFrame } from '../../customWidgets/ModalFrame';
import { Dimensions } from '../../util/screen_util';
import { AppColors } from '../../utilities/appColors';
import { contactTiles, type ContactTile } from './restaurantLinks';
import type { RestaurantDetails } from '../../ApiModels/ApiResponse/RestaurantResponse';
import type { AppTheme } from '../../utilities/appTheme';

interface ContactUsProps {
  restaurant: RestaurantDetails;
  /**
   * Supplies the colours that follow the app theme; the button and the tile bands take theirs from
   * AppColors instead.
   */
  theme: AppTheme;
  /** Called on the button, before the sheet opens. */
  onOpened(): void;
  /**
   * Receives the tile's url unchanged. Nothing here closes the sheet on this call, so it stays
   * open behind whatever the link brings up.
   */
  onOpenLink(url: string): void;
}

/** The "Contact us" button and the sheet it opens with the e-mail and telephone tiles. */
export function ContactUsWidget({ restaurant, theme, onOpened, onOpenLink }: ContactUsProps) {
  // Kept here and not in the parent, so the sheet starts closed on each mount.
  const [open, setOpen] = useState(false);
  // Shared by the frame's onClose and the round close button, so both ways out do the same thing.
  const close = () => setOpen(false);
  // The two colours are passed in, so the link logic needs no knowledge of the palette; each comes
  // back as the tile's colour, used for both its border and its band.
  const tiles = contactTiles(restaurant, {
    email: AppColors.themeColor,
    phone: AppColors.buttonColor,
  });
  // The sheet is mounted only while open. Its tiles are keyed by url, so two tiles of one
  // restaurant must not share the same url, or React could not tell them apart.
  return (
    <>
      <CustomButton
        height={40}
        color={AppColors.buttonColor}
        borderColor={AppColors.buttonColor}
        radius={5}
        text="Contact us"
        textColor={theme.titleText}
        onTap={() => {
          // Runs first, so the parent can react before the sheet is requested; if it threw, the
          // sheet would not open.
          onOpened();
          setOpen(true);
        }}
      />
      {open ? (
        <ModalFrame
          label="Contact us"
          onClose={close}
          sheet
          cardStyle={[styles.sheet, { backgroundColor: theme.background }]}
        >
          <View style={styles.frame}>
            <View style={styles.heading}>
              <Text accessibilityRole="header" style={[styles.title, { color: theme.titleText }]}>
                Contact us
              </Text>
              <Pressable
                accessibilityRole="button"
                accessibilityLabel="Close"
                onPress={close}
                style={[styles.close, { backgroundColor: theme.closeButton }]}
              >
                <CloseIcon size={14} color={theme.onCloseButton} />
              </Pressable>
            </View>
            <View style={styles.divider} />
            <View style={styles.tiles}>
              {tiles.map((tile) => (
                <ContactUsItemView key={tile.url} tile={tile} theme={theme} onTap={onOpenLink} />
              ))}
            </View>
          </View>
        </ModalFrame>
      ) : null}
    </>
  );
}

/** One tile of the sheet: a coloured band with the picture, then the label and the value. */
function ContactUsItemView({
  tile,
  theme,
  onTap,
}: {
  /**
   * Complete for display: the picture is a key into pngAssets, and the url doubles as the value
   * reported on a press.
   */
  tile: ContactTile;
  theme: AppTheme;
  onTap(url: string): void;
}) {
  // Used for both width and height, so the picture gets a square box and contentFit scales it
  // inside without distortion.
  const side = Dimensions.h22;
  return (
    <Pressable
      accessibilityRole="link"
      onPress={() => onTap(tile.url)}
      style={[styles.tile, { borderColor: tile.colour }]}
    >
      <View style={[styles.band, { backgroundColor: tile.colour }]}>
        <Image
          accessibilityIgnoresInvertColors
          accessibilityLabel=""
          source={pngAssets[tile.picture]}
          contentFit="contain"
          style={{ width: side, height: side }}
        />
      </View>
      <Text style={[styles.tileLabel, { color: theme.mutedText }]}>{tile.label}</Text>
      <Text numberOfLines={2} style={[styles.tileValue, { color: theme.titleText }]}>
        {tile.value}
      </Text>
    </Pressable>
  );
}

/**
 * The sheet fills narrow screens and stops at 480 on wider ones, where alignSelf centres it. The
 * close button is a circle because 12.5 is half of its side of 25. A tile hides its overflow so
 * that the square corners of the coloured band are cut to the tile's rounded border.
 */
const styles = StyleSheet.create({
  sheet: {
    borderTopLeftRadius: 20,
    borderTopRightRadius: 20,
    padding: 16,
    width: '100%',
    maxWidth: 480,
    alignSelf: 'center',
  },
  frame: {
    borderWidth: 1,
    borderColor: AppColors.borderGrey,
    borderRadius: 10,
    padding: 12,
    gap: 12,
  },
  heading: { flexDirection: 'row', alignItems: 'center', justifyContent: 'space-between' },
  title: { fontSize: 16, fontWeight: '600' },
  close: {
    width: 25,
    height: 25,
    borderRadius: 12.5,
    alignItems: 'center',
    justifyContent: 'center',
  },
  divider: { height: 1, backgroundColor: AppColors.borderGrey },
  tiles: { flexDirection: 'row', gap: 10 },
  tile: {
    flex: 1,
    borderWidth: 1,
    borderRadius: 10,
    overflow: 'hidden',
    alignItems: 'center',
    paddingBottom: 8,
    gap: 4,
  },
  band: { alignSelf: 'stretch', alignItems: 'center', paddingVertical: 8 },
  tileLabel: { fontSize: 12, textAlign: 'center' },
  tileValue: { fontSize: 13, textAlign: 'center', paddingHorizontal: 4 },
});
