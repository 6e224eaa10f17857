import { useNavigation } from '@react-navigation/native';

import PaymentDetailSampleView from './PaymentDetailSampleView';

/** Scene `DetailPayment`: sample content only, opened by its key. */
export default function PaymentDetailSample() {
  const navigation = useNavigation();
  return <PaymentDetailSampleView handleBack={() => navigation.goBack()} />;
}
