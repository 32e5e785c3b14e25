/*
 * Shows the form for a new product and carries it from tap to result. The fields report into
 * component state; a tap on the button reads the session, runs the form checks and, once they
 * pass, hands the values to addProductFn. While that runs, the loading flag replaces the button
 * with an animation. A null result leads on to the seller's product list, while a text is shown in
 * an alert and the button returns.
 */
import { useEffect, useRef, useState } from 'react';
import { Keyboard, Pressable, ScrollView, StyleSheet, View } from 'react-native';

import { useAppContext, type AppContext } from '../../../main/AppContext';
import { isSignedIn } from '../../../Models/UserAuthModel/UserAuthModel';
import { AuthDataProvider } from '../../../Providers/AuthDataProvider/AuthDataProvider';
import type { DeviceFile } from '../../../StoreApi/uploadFile';
import { showAlertNoAction } from '../../1MainHelper/Alerts/Alerts';
import { getCategoryId } from '../../../Models/Product/vocabulary';
import { showTopSnackBar } from '../../1MainHelper/Snacks/TopSnackBar';
import { app_colors } from '../../1MainHelper/Theme/app_colors';
import { ChasingDots } from '../../1MainHelper/Widgets/ChasingDots';
import { TabScreenFrame } from '../../1MainHelper/Widgets/Navigation/TabScreenFrame';
import { TextFieldCard } from '../../1MainHelper/Widgets/TextFieldCard';
import { RoundedButton } from '../../1MainHelper/Widgets/RoundedButton';
import { addProductFn } from '../Functions/addProductFn';
import { addFormProblem, formTexts } from '../../1MainHelper/ProductForm/formChecks';
import type { UploadedPhotos } from '../../1MainHelper/ProductForm/uploadPhotos';
import { useIsMounted } from '../../1MainHelper/Functions/useIsMounted';
import { FormDivider } from '../../1MainHelper/ProductForm/FormDivider';
import { InputDoubleCard } from '../../1MainHelper/ProductForm/InputDoubleCard';
import { MultiSelectImagesCard } from '../../1MainHelper/ProductForm/MultiSelectImagesCard';
import { OptionsCard } from '../../1MainHelper/ProductForm/OptionsCard';
import { TypewriterTexts } from '../Widgets/TypewriterTexts';

/**
 * Pause between the success message and the change of route, which leaves time to read it.
 */
const afterAddMs = 1500;

/**
 * The larger last line is the one TypewriterTexts leaves standing when the work outlasts all its
 * rounds.
 */
const loadingLines = [
  { text: 'لحظات من فضلك', color: app_colors.color21, fontSize: 20 },
  { text: 'جاري تحميل منتجك', color: app_colors.color21, fontSize: 20 },
  { text: 'تحميل الوصف', color: app_colors.color21, fontSize: 20 },
  { text: 'تحميل الصور', color: app_colors.color21, fontSize: 20 },
  { text: 'تحميل المنتج', color: app_colors.color20, fontSize: 22 },
] as const;

const wait = (ms: number) => new Promise((resolve) => setTimeout(resolve, ms));

/** The add-product tab: the seller's new product with its photos. */
export function AddProductScreen() {
  return (
    <TabScreenFrame index={2}>
      <AddProductForm />
    </TabScreenFrame>
  );
}

/** The phone alert's button opens the account details, where the number is added. */
async function askForPhone(context: AppContext): Promise<void> {
  // The answer is compared with the button's own text, so an alert that ends in another way leaves
  // the user on the form.
  const answer = await showAlertNoAction(context, formTexts.noPhone, formTexts.goToPhonePage);
  if (answer === formTexts.goToPhonePage) context.navigator.push('/account_details_screen');
}

/** The add tab's body. */
export function AddProductForm() {
  const context = useAppContext();
  const [productName, setProductName] = useState('');
  const [descriptionText, setDescriptionText] = useState('');
  // Empty means no category: it is the starting value and also what a name without a known id
  // gives, so the form check refuses both.
  const [categoryId, setCategoryId] = useState('');
  const [priceText, setPriceText] = useState('');
  const [imageFiles, setImageFiles] = useState<DeviceFile[]>([]);
  const [isLoading, setIsLoading] = useState(false);
  // A ref keeps one map for the life of the form, so another attempt after a failure passes
  // addProductFn the same map, and changes to it cause no render.
  const uploaded = useRef<UploadedPhotos>(new Map());
  const isMounted = useIsMounted();

  // Shown after the first render, and again only if the context object changes.
  useEffect(() => {
    showTopSnackBar('سيتم أضافة رقم هاتفك مع المنتج تلقائياً', context, 'معلومة', 3);
  }, [context]);

  const addProduct = async () => {
    Keyboard.dismiss();
    // The session is read at the tap, so a phone number added on the account page counts at once.
    const authData = context.read(AuthDataProvider).authData;
    // Yields one problem at a time. The first two kinds get their own handling below; the others
    // differ only in their message and share one alert.
    const problem = addFormProblem({
      isSignedIn: isSignedIn(authData),
      sellerPhone: authData?.phoneNumber ?? null,
      productName,
      categoryId,
    });
    if (problem?.kind === 'signed-out') {
      showTopSnackBar(formTexts.signedOut, context, formTexts.warningTitle);
      return;
    }
    if (problem?.kind === 'no-phone') return askForPhone(context);
    if (problem) {
      void showAlertNoAction(context, problem.message);
      return;
    }
    // Set only after the checks, so a refused form keeps its button.
    setIsLoading(true);
    // Name and description are trimmed here, while the price goes on as its field reported it.
    const message = await addProductFn(
      context,
      {
        categoryId,
        shortDescription: descriptionText.trim(),
        imageFiles,
        name: productName.trim(),
        price: priceText,
      },
      uploaded.current,
    );
    // The loading flag stays set on this path, so the button does not come back during the pause
    // and the same product cannot be submitted again from it.
    if (message === null) {
      showTopSnackBar('تمت اضافة المنتج بنجاح', context, formTexts.doneTitle);
      await wait(afterAddMs);
      // The user may leave the form during the pause; replacing the route then would pull them
      // away from wherever they went.
      if (isMounted()) context.navigator.replace('/my_products_screen');
      return;
    }
    // The alert is not awaited, so the button returns at once. The fields keep their values for
    // another attempt.
    void showAlertNoAction(context, message);
    setIsLoading(false);
  };

  return (
    <ScrollView
      testID="add-product-form"
      keyboardShouldPersistTaps="handled"
      contentContainerStyle={styles.content}
    >
      <Pressable accessible={false} onPress={Keyboard.dismiss}>
        <MultiSelectImagesCard onFilesChanged={setImageFiles} />
        <FormDivider />
        <TextFieldCard label="الاسم" hintText="ادخل اسم المنتج" initialText="" onChanged={setProductName} />
        <FormDivider />
        <TextFieldCard
          label="الوصف"
          hintText="ادخل وصف قصير للمنتج"
          initialText=""
          onChanged={setDescriptionText}
        />
        <FormDivider />
        <InputDoubleCard title="السعر" cornerRadius={15} onChanged={setPriceText} />
        <FormDivider />
        <OptionsCard title="القسم" onSelected={(name) => setCategoryId(getCategoryId(name) ?? '')} />
        <FormDivider />
        <View style={styles.action}>
          {isLoading ? (
            <>
              <TypewriterTexts lines={loadingLines} />
              <ChasingDots color={app_colors.color15} size={50} />
            </>
          ) : (
            <RoundedButton
              text="أضف المنتج"
              color={app_colors.color15}
              borderColor={app_colors.color21}
              onPressed={() => void addProduct()}
            />
          )}
        </View>
      </Pressable>
    </ScrollView>
  );
}

const styles = StyleSheet.create({
  content: { paddingVertical: 8, paddingBottom: 24 },
  action: { alignItems: 'center', paddingVertical: 12, minHeight: 90 },
});
