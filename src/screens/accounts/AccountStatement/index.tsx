/*
 * Feeds what the statement hook returns to the view as its props.
 */
import AccountStatementView from './AccountStatementView';
import { useAccountStatement } from './useAccountStatement';

/** Scene `Accounts`. */
export default function AccountStatement() {
  return <AccountStatementView {...useAccountStatement()} />;
}
