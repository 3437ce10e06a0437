import { PlaceholderPage } from './placeholder_page';

/** The add-or-edit page of a delivery address (its form is still to come). */
export function AddressEditScreen(_props: { address?: unknown }) {
  return <PlaceholderPage testId="address-edit-screen" title={['编辑地址', 'ئادرېس تەھرىرلەش']} />;
}
