import { ScrollView } from 'react-native';

import { loadStoreSettings } from '../../../StoreApi/StoreSettings';
import { ListScreenFrame } from '../../Sales/Widgets/ListScreenFrame';
import { BankItem, PayPalItem, STCItem } from '../Widgets/PaymentItems';

/** Where to pay an order: the bank accounts, the STC Pay number and the PayPal link of the store. */
export function PaymentMethodsScreen() {
  const { payeeName, bankAccounts, stcPayNumber, payPalMeUrl } = loadStoreSettings();
  return (
    <ListScreenFrame title="طرق الدفع">
      <ScrollView>
        {bankAccounts.map((account, index) => (
          <BankItem key={account.bankIban} payeeName={payeeName} account={account} index={index} />
        ))}
        <STCItem payeeName={payeeName} stcPayNumber={stcPayNumber} />
        <PayPalItem payeeName={payeeName} payPalMeUrl={payPalMeUrl} />
      </ScrollView>
    </ListScreenFrame>
  );
}
