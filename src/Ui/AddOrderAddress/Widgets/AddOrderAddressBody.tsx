import { useState } from 'react';
import { Keyboard, Pressable, ScrollView, StyleSheet, View } from 'react-native';

import { AuthDataProvider } from '../../../Providers/AuthDataProvider/AuthDataProvider';
import { useProvider } from '../../../Providers/useProvider';
import { app_colors } from '../../1MainHelper/Theme/app_colors';
import { FutureButtonCard1 } from '../../1MainHelper/Widgets/FutureButtonCard1';
import { TextFieldCard } from '../../1MainHelper/Widgets/TextFieldCard';
import { addOrderAddress, type DeliveryDetails } from '../Functions/addOrderAddress';

const check = require('../../../../assets/icons/check.svg');

type Typed = Pick<DeliveryDetails, 'name' | 'region' | 'city' | 'address'>;

const Divider = () => <View style={styles.divider} />;

/** The delivery details, started from the account row once; the phone follows the account holder. */
export function AddOrderAddressBody() {
  const authData = useProvider(AuthDataProvider);
  const user = authData.authData;
  const [start] = useState(() => ({ signedIn: (user?.id ?? null) !== null, email: user?.email ?? null }));
  const [typed, setTyped] = useState<Typed>(() =>
    start.signedIn
      ? {
          name: user?.firstName ?? null,
          region: user?.location ?? null,
          city: user?.city ?? null,
          address: user?.address ?? null,
        }
      : { name: null, region: null, city: null, address: null },
  );
  const phone = start.signedIn ? (user?.phoneNumber ?? null) : null;
  const set = (field: keyof Typed) => (text: string) =>
    setTyped((current) => ({ ...current, [field]: text }));

  return (
    <Pressable accessible={false} onPress={Keyboard.dismiss} style={styles.screen}>
      <ScrollView contentContainerStyle={styles.column} keyboardShouldPersistTaps="handled">
        <TextFieldCard
          label="الاسم"
          hintText="ادخل الاسم الكامل"
          initialText={typed.name ?? ''}
          onChanged={set('name')}
        />
        <Divider />
        <TextFieldCard
          label="الدولة"
          hintText=""
          initialText="المملكة العربية السعودية"
          readOnly
          onChanged={() => undefined}
        />
        <Divider />
        <TextFieldCard
          label="المنطقة"
          hintText="ادخل المنطقة"
          initialText={typed.region ?? ''}
          onChanged={set('region')}
        />
        <Divider />
        <TextFieldCard
          label="المدينة"
          hintText="ادخل اسم المدينة"
          initialText={typed.city ?? ''}
          onChanged={set('city')}
        />
        <Divider />
        <TextFieldCard
          label="العنوان"
          hintText="ادخل عنوان الشارع / الحي"
          initialText={typed.address ?? ''}
          onChanged={set('address')}
        />
        <Divider />
        <TextFieldCard
          key={phone ?? ''}
          label="الهاتف"
          hintText=""
          initialText={phone ?? ''}
          readOnly
          onChanged={() => undefined}
        />
        <Divider />
        <TextFieldCard
          label="البريد"
          hintText=""
          initialText={start.email ?? ''}
          readOnly
          onChanged={() => undefined}
        />
        <FutureButtonCard1
          label="التالي"
          icon={check}
          action={(context) => addOrderAddress(context, { ...start, ...typed, phone })}
        />
      </ScrollView>
    </Pressable>
  );
}

const styles = StyleSheet.create({
  screen: { flex: 1 },
  column: { padding: 12, gap: 6 },
  divider: { height: StyleSheet.hairlineWidth, backgroundColor: app_colors.color21, marginVertical: 4 },
});
