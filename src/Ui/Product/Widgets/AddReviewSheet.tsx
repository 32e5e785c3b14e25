/*
 * Shows a modal sheet where the user writes a review and picks its stars. The sheet keeps no form
 * state: each edit goes up through `onFormChanged` and returns as the `form` prop, so the stars
 * change only once the parent stores the new value. Closing reports "yes" or null through
 * `onClose`; sending the review is left to the parent.
 */
import { Image } from 'expo-image';
import { KeyboardAvoidingView, Modal, Pressable, StyleSheet, View } from 'react-native';

import { useAppContext } from '../../../main/AppContext';
import { showAlertNoAction } from '../../1MainHelper/Alerts/Alerts';
import { app_colors } from '../../1MainHelper/Theme/app_colors';
import { useAppColors } from '../../1MainHelper/Theme/moreContrast';
import { AppText } from '../../1MainHelper/Widgets/AppText';
import { cardPictures } from '../../1MainHelper/Widgets/ProductCards/cardIcons';
import { TextFieldCard } from '../../1MainHelper/Widgets/TextFieldCard';

export interface ReviewForm {
  readonly text: string;
  /**
   * Compared with each star's value, so anything below 1 lights no star; the sheet itself only
   * ever sets 1 to 5.
   */
  readonly rating: number;
}

interface AddReviewSheetProps {
  /** The page's form values, kept after the sheet closes. */
  readonly form: ReviewForm;
  /**
   * Receives a whole new form, not just the changed field, so the parent can store it as it is.
   */
  readonly onFormChanged: (form: ReviewForm) => void;
  /** "yes" when the user asks to send, null when the sheet was closed any other way. */
  readonly onClose: (result: 'yes' | null) => void;
}

/**
 * Each value is both a star's position and the rating it sets. With a rating of 3, stars 1 to 3
 * are coloured and marked selected, 4 and 5 are not.
 */
const starValues = [1, 2, 3, 4, 5];

/** The bottom sheet of a new review: its text and one to five whole stars. */
export function AddReviewSheet({ form, onFormChanged, onClose }: AddReviewSheetProps) {
  const context = useAppContext();
  const rating = form.rating;
  const { onAccent } = useAppColors();
  // The spread keeps the text typed so far. Tapping the current star again sets the same rating;
  // it does not clear it.
  const rate = (stars: number) => onFormChanged({ ...form, rating: stars });
  const send = () => {
    // With an empty text only the alert is shown; `onClose` is not called, so the sheet stays open
    // for the user to go on writing.
    if (form.text === '') void showAlertNoAction(context, 'من فضلك ادخل تقيمك');
    else onClose('yes');
  };

  // `visible` is constant, so the sheet shows for as long as it is mounted and the parent must
  // stop rendering it after `onClose`. The system's back request and a tap on the backdrop both
  // report null. The backdrop is a sibling of the sheet, not its parent, so taps inside the sheet
  // do not close it.
  return (
    <Modal transparent visible animationType="slide" onRequestClose={() => onClose(null)}>
      <Pressable
        accessibilityRole="button"
        accessibilityLabel="إغلاق"
        style={styles.backdrop}
        onPress={() => onClose(null)}
      />
      <KeyboardAvoidingView behavior="padding" style={styles.sheet} testID="add-review-sheet">
        <AppText bold style={styles.title}>
          اضف تقيمك
        </AppText>
        <TextFieldCard
          label=""
          hintText="ادخل تقيمك"
          singleLine
          initialText={form.text}
          onChanged={(text) => onFormChanged({ ...form, text })}
        />
        <View style={styles.stars}>
          {starValues.map((stars) => (
            <Pressable
              key={stars}
              accessibilityRole="button"
              accessibilityLabel={`${stars} نجوم`}
              accessibilityState={{ selected: stars <= rating }}
              onPress={() => rate(stars)}
            >
              <Image
                accessibilityLabel=""
                source={cardPictures.star}
                tintColor={stars <= rating ? app_colors.color15 : app_colors.color21}
                style={styles.star}
              />
            </Pressable>
          ))}
        </View>
        <Pressable accessibilityRole="button" style={styles.button} onPress={send}>
          <AppText bold style={[styles.buttonText, { color: onAccent }]}>
            اضافة
          </AppText>
        </Pressable>
      </KeyboardAvoidingView>
    </Modal>
  );
}

/**
 * The backdrop's `flex: 1` takes all the height the sheet leaves, which pushes the sheet to the
 * bottom edge at the height of its content.
 */
const styles = StyleSheet.create({
  backdrop: { flex: 1, backgroundColor: 'rgba(0,0,0,0.4)' },
  sheet: {
    paddingHorizontal: 16,
    paddingTop: 12,
    paddingBottom: 10,
    backgroundColor: app_colors.color17,
    borderTopStartRadius: 20,
    borderTopEndRadius: 20,
  },
  title: { fontSize: 20, textAlign: 'center', marginBottom: 8 },
  stars: { flexDirection: 'row', justifyContent: 'center', marginVertical: 10, gap: 4 },
  star: { width: 40, height: 40 },
  button: {
    height: 50,
    alignItems: 'center',
    justifyContent: 'center',
    borderRadius: 10,
    backgroundColor: app_colors.color15,
  },
  buttonText: { fontSize: 18 },
});
