/* eslint-disable @typescript-eslint/no-require-imports */
import type { AnimationObject } from 'lottie-react-native';
import type { ImageSourcePropType } from 'react-native';

// Every picture the screens show, by name; screens never name a picture file themselves.
// The PNGs are made from SVG by scripts/make-icons.mjs. Glyphs are black on transparent,
// to be tinted by the icon styles; markers, flags, logos and vehicles keep their colours.

export const searchIcon: ImageSourcePropType = require('../../assets/search-icon.png');
/**
 * The tests read this source with a pattern that wants `export const`, a name, an optional type
 * and then `= require('../../assets/...');` with single quotes. An entry written otherwise, say
 * with a line break after the equals sign, drops out of their table and fails the comparison with
 * the real exports.
 */
export const carrierIcon: ImageSourcePropType = require('../../assets/carrier.png');
/**
 * The paths are plain string literals because Metro finds assets by reading the require calls when
 * it bundles; a path put together at run time would not be found.
 */
export const busIcon: ImageSourcePropType = require('../../assets/bus.png');
export const carIcon: ImageSourcePropType = require('../../assets/mini-car.png');
export const gearIcon: ImageSourcePropType = require('../../assets/services.png');
/**
 * The three logo entries load three different files, so replacing one picture leaves the other two
 * as they are.
 */
export const logoSmallIcon: ImageSourcePropType = require('../../assets/zelvoride-logo-sd-stroke.png');
export const logoSmallThickIcon: ImageSourcePropType = require('../../assets/zelvoride-logo-sd-stroke-thick.png');
export const logoBigIcon: ImageSourcePropType = require('../../assets/zelvoride-logo-hd-stroke-thin.png');
export const homeIcon: ImageSourcePropType = require('../../assets/home-icon.png');
/**
 * The tests tie this name to backarrow.png, so pointing it at another file means changing the path
 * expected there too.
 */
export const backIcon: ImageSourcePropType = require('../../assets/backarrow.png');
/**
 * A PNG added to this table must have an alpha channel and a longer side of at least 96 pixels, or
 * the tests fail.
 */
export const moneyIcon: ImageSourcePropType = require('../../assets/money.png');
export const creditCardIcon: ImageSourcePropType = require('../../assets/card.png');
export const gpayIcon: ImageSourcePropType = require('../../assets/google-pay.png');
export const upiIcon: ImageSourcePropType = require('../../assets/upi-icon.png');
export const starIcon: ImageSourcePropType = require('../../assets/star.png');
export const userIcon: ImageSourcePropType = require('../../assets/user.png');
export const pencilIcon: ImageSourcePropType = require('../../assets/pencil.png');
export const zelvoMoneyIcon: ImageSourcePropType = require('../../assets/currency1.png');
export const acountSettingIcon: ImageSourcePropType = require('../../assets/accountsettings.png');
export const preferenceIcon: ImageSourcePropType = require('../../assets/preference.png');
export const aboutIcon: ImageSourcePropType = require('../../assets/information.png');
/**
 * The tests look this name up exactly as it is spelt here and expect this file, so a rename has to
 * reach them as well as the importing screens.
 */
export const greeenLocationMarker: ImageSourcePropType = require('../../assets/green-location-marker.png');
export const redLocationMarker: ImageSourcePropType = require('../../assets/red-location-marker.png');
/**
 * Loads the same file as redLocationMarker, so the two names draw alike and a new picture under
 * that path changes both. The tests require the pair to stay equal.
 */
export const blackLocationMarker: ImageSourcePropType = require('../../assets/red-location-marker.png');
export const clearIcon: ImageSourcePropType = require('../../assets/clear.png');
export const rupeeIcon: ImageSourcePropType = require('../../assets/indian-rupee.png');
export const cancelIcon: ImageSourcePropType = require('../../assets/cancel.png');
export const callIcon: ImageSourcePropType = require('../../assets/call.png');
export const emailIcon: ImageSourcePropType = require('../../assets/email.png');
export const cameraIcon: ImageSourcePropType = require('../../assets/camera.png');
export const galleryIcon: ImageSourcePropType = require('../../assets/gallery.png');
export const trashBinIcon: ImageSourcePropType = require('../../assets/bin.png');
export const markerIcon: ImageSourcePropType = require('../../assets/map-marker.png');
export const indianFlag: ImageSourcePropType = require('../../assets/flag.png');
export const recentIcon: ImageSourcePropType = require('../../assets/recent.png');
export const zelvoScooterIcon: ImageSourcePropType = require('../../assets/scooter.png');
export const zelvoCarIcon: ImageSourcePropType = require('../../assets/hatchbackcar.png');
/**
 * The file of this entry is fixed by the tests too, unlike that of its scooter and hatchback
 * neighbours.
 */
export const zelvoPremiumIcon: ImageSourcePropType = require('../../assets/premium_car.png');
export const zelvoScooterTopIcon: ImageSourcePropType = require('../../assets/two-wheeler-top.png');
/**
 * Shares its file with zelvoPremiumTopIcon, so the two look the same from above. Giving either a
 * picture of its own breaks the equality the tests check and raises their count of distinct files.
 */
export const zelvoCarTopIcon: ImageSourcePropType = require('../../assets/premium-top.png');
export const zelvoPremiumTopIcon: ImageSourcePropType = require('../../assets/premium-top.png');
export const locatorIcon: ImageSourcePropType = require('../../assets/target.png');
export const layerIcon: ImageSourcePropType = require('../../assets/layers.png');
/** A looping clock animation for an animation view, not an image. */
export const clockIcon: AnimationObject = require('../../assets/animations/clock.json');
/**
 * The entries are image sources again from here: they fit the source prop of an Image, which the
 * clock's parsed JSON does not.
 */
export const verifiedCheckIcon: ImageSourcePropType = require('../../assets/verified_yellow.png');
export const googleIcon: ImageSourcePropType = require('../../assets/google.png');
export const lostItemsIcon: ImageSourcePropType = require('../../assets/lost-items.png');
export const exclamationIcon: ImageSourcePropType = require('../../assets/exclamation.png');
export const receiptIcon: ImageSourcePropType = require('../../assets/receipt.png');
export const refreshArrowIcon: ImageSourcePropType = require('../../assets/refresh-arrow.png');
/**
 * JPEG has no alpha channel. The tests apply their transparency and size check only to paths
 * ending in .png, so this picture, the next one and defaultProfileImage are left out of it.
 */
export const backgroundImage1: ImageSourcePropType = require('../../assets/background1.jpg');
export const backgroundImage2: ImageSourcePropType = require('../../assets/background2.jpg');
export const shareIcon: ImageSourcePropType = require('../../assets/share.png');
export const downloadIcon: ImageSourcePropType = require('../../assets/download.png');
export const luggageIcon: ImageSourcePropType = require('../../assets/luggage.png');
export const mapIcon: ImageSourcePropType = require('../../assets/map.png');
export const checkIcon: ImageSourcePropType = require('../../assets/check.png');
export const calendarIcon: ImageSourcePropType = require('../../assets/calendar.png');
export const carSideViewIcon: ImageSourcePropType = require('../../assets/car_side_view.png');
export const filterIcon: ImageSourcePropType = require('../../assets/filter.png');
/**
 * The tests count 61 names and 59 distinct files. A new entry with its own file makes that 62 and
 * 60; one that reuses a file makes it 62 and 59.
 */
export const defaultProfileImage: ImageSourcePropType = require('../../assets/people.jpg');
