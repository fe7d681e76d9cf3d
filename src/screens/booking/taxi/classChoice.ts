import type { ImageSourcePropType } from 'react-native';
import type { MediumDetail } from '@/services/bookingQueries';
import { PaymentMode, VehicleClass } from '@/state/enums';
import {
  creditCardIcon,
  gpayIcon,
  moneyIcon,
  upiIcon,
  zelvoCarIcon,
  zelvoPremiumIcon,
  zelvoScooterIcon,
} from '@/ui/icons';

/** The class chosen before any list has come. */
export const FIRST_CLASS: string = VehicleClass.BIKE;

/**
 * A fare that can be booked: a non-zero finite number, or numeric text of one, kept as it
 * came. Absent, 0, empty or unreadable fares are none: the row shows a spinner.
 */
export function usablePrice(value: unknown): number | string | undefined {
  if (typeof value === 'number') return Number.isFinite(value) && value !== 0 ? value : undefined;
  if (typeof value === 'string' && value.trim() !== '') {
    const number = Number(value);
    return Number.isFinite(number) && number !== 0 ? value : undefined;
  }
  return undefined;
}

/** The class the rider books and its fare; no fare while the class has none. */
export interface ClassChoice {
  vehicle_type: string;
  price: number | string | undefined;
}

/** What a tap on a row chooses: the class at its fare as a number. */
export function tappedChoice(medium: MediumDetail): ClassChoice {
  const price = usablePrice(medium.price);
  return { vehicle_type: medium.medium_type, price: price === undefined ? undefined : Number(price) };
}

const atItsFare = (medium: MediumDetail): ClassChoice => ({ vehicle_type: medium.medium_type, price: usablePrice(medium.price) });

/**
 * The choice a new list starts with: the class the trip was booked in when the rider came
 * back to change it, else "Zelvo Bike", else the first class; each at its own fare in
 * this list, so that a class is never booked at another's price. None for an empty list.
 */
export function initialChoice(list: readonly MediumDetail[], tripClass?: string): ClassChoice | undefined {
  const booked = tripClass ? list.find((medium) => medium.medium_type === tripClass) : undefined;
  const bike = list.find((medium) => medium.medium_type === VehicleClass.BIKE);
  const chosen = booked ?? bike ?? list[0];
  return chosen ? atItsFare(chosen) : undefined;
}

/**
 * The choice once `list` arrives: a class the rider picked keeps being picked, at its fare
 * in the new list; otherwise the list's initial choice.
 */
export function choiceForList(list: readonly MediumDetail[], current: ClassChoice, picked: boolean, tripClass?: string): ClassChoice {
  if (picked) {
    const same = list.find((medium) => medium.medium_type === current.vehicle_type);
    if (same) return tappedChoice(same);
  }
  return initialChoice(list, tripClass) ?? current;
}

/** The rows the sheet shows: every class while expanded, the chosen one alone while collapsed. */
export function getFilteredMedium(list: readonly MediumDetail[], isExpanded: boolean, chosen: string): readonly MediumDetail[] {
  return isExpanded ? list : list.filter((medium) => medium.medium_type === chosen);
}

/** A class's picture by its name; any other name is a car. */
export function getMediumIcon(mediumType: unknown): ImageSourcePropType {
  switch (mediumType) {
    case VehicleClass.BIKE:
      return zelvoScooterIcon;
    case VehicleClass.PREMIUM:
      return zelvoPremiumIcon;
    default:
      return zelvoCarIcon;
  }
}

/** The picture of a payment mode; none or an unknown one is cash. */
export function paymentModeIcon(mode: unknown): ImageSourcePropType {
  switch (mode) {
    case PaymentMode.CARD:
      return creditCardIcon;
    case PaymentMode.BANKING:
      return gpayIcon;
    case PaymentMode.UPI:
      return upiIcon;
    default:
      return moneyIcon;
  }
}

/** The description line of the chosen row. */
export function descriptionOf(medium: MediumDetail): string {
  return typeof medium.medium_description === 'string' && medium.medium_description !== '' ? medium.medium_description : 'Comfortable ride';
}
