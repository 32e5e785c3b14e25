/*
 * Shows a form filled from an existing product and sends the edited values to the store. The
 * starting values are worked out once and given to the inputs, which report their changes back
 * into the screen's state. Pressing the button checks the fields, hands them to `updateProductFn`
 * and shows either the message it returns or a success notice. After a success the screen waits,
 * goes back and tells its opener to rebuild; after a failure it stays open with the values as they
 * are.
 */
import { useRoute, type RouteProp } from '@react-navigation/native';
import { useRef, useState } from 'react';
import { Keyboard, Pressable, ScrollView, StyleSheet, View } from 'react-native';

import { useAppContext } from '../../../main/AppContext';
import type { RouteParams, UpdateProductRouteData } from '../../../main/routeNames';
import type { WooProduct } from '../../../Models/Product/WooProduct';
import type { DeviceFile } from '../../../StoreApi/uploadFile';
import { showAlertNoAction } from '../../1MainHelper/Alerts/Alerts';
import { getCategoryId, mainCategories } from '../../../Models/Product/vocabulary';
import { showTopSnackBar } from '../../1MainHelper/Snacks/TopSnackBar';
import { fieldProblem, formTexts } from '../../1MainHelper/ProductForm/formChecks';
import type { UploadedPhotos } from '../../1MainHelper/ProductForm/uploadPhotos';
import { useIsMounted } from '../../1MainHelper/Functions/useIsMounted';
import { FormDivider } from '../../1MainHelper/ProductForm/FormDivider';
import { InputDoubleCard } from '../../1MainHelper/ProductForm/InputDoubleCard';
import { MultiSelectImagesCard } from '../../1MainHelper/ProductForm/MultiSelectImagesCard';
import { OptionsCard } from '../../1MainHelper/ProductForm/OptionsCard';
import { parseHtmlString } from '../../1MainHelper/Helpers/parseHtmlString';
import { ListScreenFrame } from '../../1MainHelper/Widgets/ListScreenFrame';
import { FutureButtonCard1 } from '../../1MainHelper/Widgets/FutureButtonCard1';
import { TextFieldCard } from '../../1MainHelper/Widgets/TextFieldCard';
import { rebuildMyProducts } from '../../1MainHelper/Helpers/sharedTexts';
import { updateProductFn } from '../Functions/updateProductFn';

const afterUpdateMs = 2000;

const checkIcon = require('../../../../assets/icons/check.svg');

const wait = (ms: number) => new Promise((resolve) => setTimeout(resolve, ms));

/** The form's fields as the product has them. */
export function initialFields(product: WooProduct) {
  const description = product.shortDescription ?? '';
  // Missing values become empty strings, so the form needs no null checks. `== null` catches both
  // null and undefined, and a first category with id 15 gives "15"; further categories are
  // ignored. An image with a missing or empty `src` is dropped, so `imageUrls` can be shorter than
  // `images`.
  return {
    productName: product.name ?? '',
    descriptionText: description === '' ? '' : parseHtmlString(description),
    categoryId: product.categories[0]?.id == null ? '' : String(product.categories[0].id),
    priceText: product.price ?? '',
    imageUrls: product.images.flatMap((image) => (image.src ? [image.src] : [])),
  };
}

/** The chip of a category id: its place among the chips, which leave out "الكل". */
function chipIndex(categoryId: string): number {
  const index = mainCategories.findIndex((category) => category.id === categoryId);
  // `findIndex` gives -1 for an unknown id and 0 for the entry without a chip; both mean that no
  // chip is chosen. Later entries move down by one, so the category at index 3 is chip 2.
  return index <= 0 ? -1 : index - 1;
}

/** The update screen, opened with the product and the listener of its closing result. */
export function UpdateProductRoute() {
  const { params } = useRoute<RouteProp<RouteParams, '/update_product_screen'>>();
  return <UpdateProductScreen {...params} />;
}

export function UpdateProductScreen({ product, onClosed }: UpdateProductRouteData) {
  const context = useAppContext();
  // Worked out on the first render only, so a later render cannot replace what the user has typed.
  // The inputs take these as starting values, and the states below hold the current ones.
  const [initial] = useState(() => initialFields(product));
  const [productName, setProductName] = useState(initial.productName);
  const [descriptionText, setDescriptionText] = useState(initial.descriptionText);
  const [categoryId, setCategoryId] = useState(initial.categoryId);
  const [priceText, setPriceText] = useState(initial.priceText);
  const [imageUrls, setImageUrls] = useState(initial.imageUrls);
  const [imageFiles, setImageFiles] = useState<DeviceFile[]>([]);
  // The same map goes to each try, so what `uploadPhotos` keeps in it outlasts a failed update. A
  // ref fits because a change to it needs no new render.
  const uploaded = useRef<UploadedPhotos>(new Map());
  const isMounted = useIsMounted();

  const updateProduct = async () => {
    // Checked before anything is sent: on an alert the form keeps its values and no photo is
    // uploaded.
    const problem = fieldProblem({ productName, categoryId });
    if (problem?.kind === 'alert') {
      void showAlertNoAction(context, problem.message);
      return;
    }
    Keyboard.dismiss();
    // New files are uploaded first and their URLs go after `imageUrls`, so a kept photo stays
    // ahead of the new ones. The link and long description have no input here and are passed on
    // from the product; leaving them out would send empty values in their place.
    const message = await updateProductFn(
      context,
      {
        productId: String(product.id),
        categoryId,
        shortDescription: descriptionText.trim(),
        externalUrl: product.externalUrl ?? '',
        description: product.description ?? '',
        imageUrls,
        imageFiles,
        name: productName.trim(),
        price: priceText,
      },
      uploaded.current,
    );
    // Null alone means success. Returning here skips the notice and the closing, so the user can
    // press again.
    if (message !== null) {
      void showAlertNoAction(context, message);
      return;
    }
    showTopSnackBar('تمت تعديل المنتج بنجاح', context, formTexts.doneTitle);
    await wait(afterUpdateMs);
    // The user may have left during the wait. Going back then would close whichever screen is on
    // top by now, so the function ends without calling `onClosed` either.
    if (!isMounted()) return;
    context.navigator.goBack();
    onClosed(rebuildMyProducts);
  };

  // With "handled", a tap on a button works while the keyboard is open, and a tap on an empty area
  // reaches the outer Pressable, which closes the keyboard. That Pressable is not accessible
  // itself, since otherwise a screen reader could treat the whole form as one element. The
  // category chips report names, which are turned back into ids; an unknown name gives an empty
  // id.
  return (
    <ListScreenFrame title="تعديل المنتج">
      <ScrollView keyboardShouldPersistTaps="handled" contentContainerStyle={styles.content}>
        <Pressable accessible={false} onPress={Keyboard.dismiss}>
          <MultiSelectImagesCard
            onFilesChanged={setImageFiles}
            keptUrls={{ initial: initial.imageUrls, onUrlsChanged: setImageUrls }}
          />
          <FormDivider />
          <TextFieldCard
            label="الاسم"
            hintText="ادخل اسم المنتج"
            initialText={initial.productName}
            onChanged={setProductName}
          />
          <FormDivider />
          <TextFieldCard
            label="الوصف"
            hintText="ادخل وصف قصير للمنتج"
            initialText={initial.descriptionText}
            onChanged={setDescriptionText}
          />
          <FormDivider />
          <InputDoubleCard
            title="السعر"
            initialText={initial.priceText}
            cornerRadius={10}
            onChanged={setPriceText}
          />
          <FormDivider />
          <OptionsCard
            title="القسم"
            initialIndex={chipIndex(initial.categoryId)}
            onSelected={(name) => setCategoryId(getCategoryId(name) ?? '')}
          />
          <FormDivider />
          <View style={styles.action}>
            <FutureButtonCard1
              label="تحديث المنتج"
              icon={checkIcon}
              action={updateProduct}
              spinner="chasingDots"
            />
          </View>
        </Pressable>
      </ScrollView>
    </ListScreenFrame>
  );
}

/**
 * `paddingBottom` overrides the vertical value on its side, so the content has 8 above and 24
 * below.
 */
const styles = StyleSheet.create({
  content: { paddingVertical: 8, paddingBottom: 24 },
  action: { paddingVertical: 12 },
});
