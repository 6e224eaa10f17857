/*
 * Joins the hook's state and handlers to the view, which takes them as props.
 */
import BillDetailView from './BillDetailView';
import { useBillDetail } from './useBillDetail';

/** Scene `DetailBill`. */
export default function BillDetail() {
  return <BillDetailView {...useBillDetail()} />;
}
