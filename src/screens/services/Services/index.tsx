import ServicesView from './ServicesView';
import { useServices } from './useServices';

/** Scene `Services`: the home-services catalogue, its search and the way to the orders. */
export default function Services() {
  return <ServicesView {...useServices()} />;
}
