import { useNavigation } from '@react-navigation/native';

import ReportSampleView from './ReportSampleView';

/** Scene `SingleReport`: a payment report filled with sample content, opened by its key. */
export default function ReportSample() {
  const navigation = useNavigation();
  return <ReportSampleView handleBack={() => navigation.goBack()} />;
}
