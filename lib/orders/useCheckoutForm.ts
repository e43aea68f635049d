import { useEffect, useState } from 'react';

import { useAuth } from '@/lib/auth';
import { useCart } from '@/lib/cart';
import { isValidKenyanPhone, useName, usePhone } from '@/lib/device/contact';
import { usePlaceOrder } from './orderQueries';

/** What the cart's main button does next: sign in first, then a valid M-Pesa number, then the order. */
export type CheckoutStep = 'sign-in' | 'phone' | 'place';

export function checkoutStep(token: string | null | undefined, phone: string): CheckoutStep {
  if (!token) return 'sign-in';
  return isValidKenyanPhone(phone) ? 'place' : 'phone';
}

/** The cart's pickup form, filled in from the stored details, and the order it places. */
export function useCheckoutForm() {
  const cart = useCart();
  const { user, token } = useAuth();
  const [phone, setPhone] = useState('');
  const [name, setName] = useState('');
  const [creditRequested, setCreditRequested] = useState(false);
  const { place, placing } = usePlaceOrder();

  // The account's stored details fill the form in once they are read, and again for each account
  // signed in, over whatever the fields hold (empty when it has none): another shopper's details
  // and typing are not theirs to send.
  const account = user?.id;
  const storedPhone = usePhone(account);
  const storedName = useName(account, user?.email);
  useEffect(() => {
    if (storedPhone !== undefined) setPhone(storedPhone);
  }, [storedPhone, account]);
  useEffect(() => {
    if (storedName !== undefined) setName(storedName);
  }, [storedName, account]);

  return {
    phone,
    setPhone,
    name,
    setName,
    creditRequested,
    toggleCredit: () => setCreditRequested((on) => !on),
    step: checkoutStep(token, phone),
    placing,
    place: () => place({ token, account, shopSlug: cart.shopSlug, lines: cart.lines, phone, name, creditRequested }),
  };
}
