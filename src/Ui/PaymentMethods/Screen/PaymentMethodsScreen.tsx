import { ScrollView } from 'react-native';

import { loadStoreSettings, type StoreSettings } from '../../../StoreApi/StoreSettings';
import { ListScreenFrame } from '../../1MainHelper/Widgets/ListScreenFrame';
import { BankItem, PayPalItem, STCItem } from '../Widgets/PaymentItems';

type PaymentSettings = Pick<StoreSettings, 'payeeName' | 'bankAccounts' | 'stcPayNumber' | 'payPalMeUrl'>;

/** The bank accounts, the STC Pay number and the PayPal link, all in the payee's name. */
export function PaymentMethodsBody({ settings }: { settings: PaymentSettings }) {
  const { payeeName, bankAccounts, stcPayNumber, payPalMeUrl } = settings;
  return (
    <ScrollView>
      {bankAccounts.map((account, index) => (
        <BankItem key={account.bankIban} payeeName={payeeName} account={account} index={index} />
      ))}
      <STCItem payeeName={payeeName} stcPayNumber={stcPayNumber} />
      <PayPalItem payeeName={payeeName} payPalMeUrl={payPalMeUrl} />
    </ScrollView>
  );
}

/** Where to pay an order, from the store's settings. */
export function PaymentMethodsScreen() {
  return (
    <ListScreenFrame title="طرق الدفع">
      <PaymentMethodsBody settings={loadStoreSettings()} />
    </ListScreenFrame>
  );
}
