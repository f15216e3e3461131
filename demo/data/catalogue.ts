/*
 * Holds the demo's restaurants, dishes and categories and turns them into the records sent to the
 * app. Seed functions fill in common defaults and build the state behind `catalogueState`; the
 * finders look records up in that state by id. `dishJson` joins a dish to its restaurant and
 * category through those lookups and embeds the output of `restaurantJson`, handing on the same
 * context, so the caller's point and favourites reach both levels. Records refer to each other by
 * text ids alone, so a broken reference shows up as blank fields and not as an error.
 */
import { demoState } from '../db';
import type { Json } from '../envelope';
import { seedMenuDishes } from './menuDishes';

/**
 * The demo catalogue: one served city, its restaurants, their dishes and the
 * dish categories. Records are kept close to the service's own shapes; the
 * `*Json` functions below write them as the service sends them, so every
 * endpoint that lists restaurants or dishes (restaurant lists, favourites,
 * menus, sections, search) answers with the same records.
 */

export interface DemoCity {
  id: string;
  name: string;
  latitude: number;
  longitude: number;
}

/**
 * The hours of one weekday. A closed day keeps its opening and closing times; `isOpen` alone marks
 * it closed.
 */
export interface DemoWorkingDay {
  day: string;
  opening: string;
  closing: string;
  isOpen: '1' | '0';
  /**
   * When a break time is left out, `restaurantJson` sends null for it, so the key is still
   * present.
   */
  breakStart?: string;
  breakEnd?: string;
}

export interface DemoRestaurant {
  id: string;
  cityId: string;
  name: string;
  /**
   * Also names the profile picture and the e-mail's local part, so changing a slug needs a picture
   * file with the new name.
   */
  slug: string;
  ownerName: string;
  description: string;
  address: string;
  latitude: number;
  longitude: number;
  /** "1" vegetarian only, "2" non-vegetarian, "3" both. */
  indicator: '1' | '2' | '3';
  cookTime: string;
  priceForOne: string;
  tags: string[];
  /** Average rating as the service sends it; undefined: the key is left out of the record. */
  rating: string | undefined;
  /**
   * Separate from `rating`: restaurants "6" and "12" send a rating of "0.0" with "0" ratings,
   * while "7" has "0" ratings and no rating key at all.
   */
  noOfRatings: string;
  /**
   * A stored flag, sent as it is. It is not worked out from `workingDays` or the clock, so demo
   * answers do not change with the time of day.
   */
  open: boolean;
  onBreak: boolean;
  profile: string;
  gallery: string[];
  deliveryOrders: '1' | '0';
  selfPickup: '1' | '0';
  workingDays: DemoWorkingDay[];
}

export interface DemoVariant {
  /**
   * Must be unique across all dishes, not just within one: the cart finds a dish from the variant
   * id alone and takes the first match.
   */
  id: string;
  /** The variant's display name; "" for a dish without named variants. */
  name: string;
  /**
   * Decimal text with at most two decimals and no currency sign. The cart's amount parser throws
   * on anything else, and `dishJson` turns it into a number for the price range.
   */
  price: string;
  /** Sale price; "0" when the variant sells at `price`. */
  specialPrice: string;
}

/**
 * An extra sold with one dish. The cart looks it up only among that dish's own add-ons, so it
 * cannot be attached to another dish that does not list it.
 */
export interface DemoAddOn {
  id: string;
  title: string;
  description: string;
  price: string;
  calories: string;
}

export interface DemoDish {
  id: string;
  /**
   * Should name a seeded restaurant. Otherwise `dishJson` sends blank partner fields and an empty
   * "partner_details", and the cart treats the dish as not orderable.
   */
  partnerId: string;
  categoryId: string;
  name: string;
  shortDescription: string;
  /** "1" vegetarian, "2" non-vegetarian. */
  indicator: '1' | '2';
  isSpicy: '1' | '0';
  bestSeller: '1' | '0';
  /** "" when stock is not tracked; then `availability` is not consulted. */
  stockType: '' | '1' | '2';
  /**
   * Counts only for tracked stock, where "1" is sent as a stock of "50" and "0" as a stock of "0".
   * Untracked stock is sent as null whatever this holds.
   */
  availability: '1' | '0';
  /** "1": sold only between `startTime` and `endTime`. */
  availableTime: '1' | '0';
  /**
   * Written with seconds, as in "07:00:00", unlike the "09:00" form of the restaurants' working
   * days; empty when the dish is sold all day.
   */
  startTime: string;
  endTime: string;
  rating: string;
  noOfRatings: string;
  image: string;
  minimumOrderQuantity: string;
  totalAllowedQuantity: string;
  codAllowed: '1' | '0';
  /**
   * Percent as decimal text. The cart reads it in hundredths of a percent, so "5" becomes 500 and
   * at most two decimals are accepted.
   */
  taxPercentage: string;
  highlights: string[];
  /**
   * Needs at least one entry: the price range in `dishJson` takes a minimum and a maximum over
   * this list, which give infinities when it is empty. More than one entry makes the dish a
   * "variable_product".
   */
  variants: DemoVariant[];
  addOns: DemoAddOn[];
  /** Attribute name and its values, for dishes sold in named variants. */
  attribute?: { name: string; values: string[] };
}

export interface DemoCategory {
  id: string;
  name: string;
  slug: string;
  image: string;
}

/**
 * The whole catalogue as one state object. Lookups read it afresh on each call, so a change made
 * here shows in the next record written.
 */
export interface CatalogueState {
  city: DemoCity;
  restaurants: DemoRestaurant[];
  dishes: DemoDish[];
  categories: DemoCategory[];
}

/**
 * The order matters: `restaurantJson` numbers the days from 1 by their position and adds that
 * digit to the restaurant's id, so Monday of restaurant "5" has the id "51". Seven days keep the
 * suffix to one digit, which keeps these ids distinct between restaurants.
 */
const WEEK = ['Monday', 'Tuesday', 'Wednesday', 'Thursday', 'Friday', 'Saturday', 'Sunday'];

/**
 * Builds seven days with the same hours and the same afternoon break. Names in `closedOn` must be
 * spelled as in `WEEK`, or they match nothing and the day stays open. With "Monday" listed, Monday
 * gets `isOpen` "0" and the other six days "1".
 */
function week(opening: string, closing: string, closedOn: string[] = []): DemoWorkingDay[] {
  return WEEK.map((day) => ({
    day,
    opening,
    closing,
    isOpen: closedOn.includes(day) ? '0' : '1',
    breakStart: '15:30',
    breakEnd: '16:30',
  }));
}

/**
 * Picture folders, relative and without a leading slash. The files lie under `public`, which is
 * where the catalogue test looks for them.
 */
const R = 'assets/demo/restaurants/';
const D = 'assets/demo/dishes/';
const C = 'assets/demo/categories/';

/**
 * The fixed seed of the city. The state takes its own copy, so changing the state's city leaves
 * this one as it is; restaurant records take their city id and city name from this constant.
 */
export const DEMO_CITY: DemoCity = {
  id: '1',
  name: 'Hyderabad',
  latitude: 17.385,
  longitude: 78.4867,
};

/**
 * Fills in what most restaurants share. The parameter type leaves out `cityId` and `profile`,
 * which are derived here, and makes the pickup, delivery and working-day fields optional.
 */
function restaurant(
  r: Omit<DemoRestaurant, 'cityId' | 'profile' | 'deliveryOrders' | 'selfPickup' | 'workingDays'> &
    Partial<Pick<DemoRestaurant, 'deliveryOrders' | 'selfPickup' | 'workingDays'>>,
): DemoRestaurant {
  // The spread comes last so that given fields replace the defaults: restaurant "2" turns
  // `selfPickup` off and "3" brings its own hours. Placed first, it would lose to the defaults.
  // `week` runs on each call, so restaurants do not share day objects.
  return {
    cityId: DEMO_CITY.id,
    profile: `${R}${r.slug}.png`,
    deliveryOrders: '1',
    selfPickup: '1',
    workingDays: week('09:00', '23:00'),
    ...r,
  };
}

/**
 * The spread of cases is deliberate material for the screens and is checked by the catalogue test:
 * "4" and "12" are on a break, "5" and "9" are closed, and "7" has no rating. The ids "1" and "2"
 * are also the keys of the cart's extra charges, so renumbering them would move those charges.
 */
function seedRestaurants(): DemoRestaurant[] {
  return [
    restaurant({
      id: '1',
      name: 'Spice Route',
      slug: 'spice-route',
      ownerName: 'Imran Ali',
      description: 'Dum biryanis and kebabs from the old city.',
      address: 'Road No. 1, Banjara Hills, Hyderabad',
      latitude: 17.4126,
      longitude: 78.4482,
      indicator: '3',
      cookTime: '25-30 min',
      priceForOne: '250',
      tags: ['Biryani', 'North Indian'],
      rating: '4.6',
      noOfRatings: '1280',
      open: true,
      onBreak: false,
      gallery: [`${D}biryani.png`, `${D}kebab.png`],
    }),
    restaurant({
      id: '2',
      name: 'Green Leaf Thali',
      slug: 'green-leaf',
      ownerName: 'Meena Shah',
      description: 'Unlimited vegetarian thalis.',
      address: 'Himayat Nagar Main Road, Hyderabad',
      latitude: 17.4011,
      longitude: 78.4869,
      indicator: '1',
      cookTime: '20-25 min',
      priceForOne: '200',
      tags: ['Thali', 'Gujarati'],
      rating: '4.4',
      noOfRatings: '640',
      open: true,
      onBreak: false,
      gallery: [`${D}thali.png`],
      selfPickup: '0',
    }),
    restaurant({
      id: '3',
      name: 'Dosa Corner',
      slug: 'dosa-corner',
      ownerName: 'Ravi Kumar',
      description: 'Crisp dosas and soft idlis all day.',
      address: 'Ameerpet X Roads, Hyderabad',
      latitude: 17.4375,
      longitude: 78.4483,
      indicator: '1',
      cookTime: '15-20 min',
      priceForOne: '120',
      tags: ['South Indian', 'Breakfast'],
      rating: '4.1',
      noOfRatings: '410',
      open: true,
      onBreak: false,
      gallery: [`${D}dosa.png`, `${D}idli.png`],
      workingDays: week('07:00', '22:00'),
    }),
    restaurant({
      id: '4',
      name: 'Pizza Forno',
      slug: 'pizza-forno',
      ownerName: 'Anita Dsouza',
      description: 'Wood-fired pizzas.',
      address: 'Jubilee Hills Check Post, Hyderabad',
      latitude: 17.4309,
      longitude: 78.4072,
      indicator: '3',
      cookTime: '30-35 min',
      priceForOne: '350',
      tags: ['Pizza', 'Italian'],
      rating: '4.2',
      noOfRatings: '290',
      open: true,
      onBreak: true,
      gallery: [`${D}pizza.png`],
    }),
    restaurant({
      id: '5',
      name: 'Burger Yard',
      slug: 'burger-yard',
      ownerName: 'Karan Mehta',
      description: 'Smash burgers and fries.',
      address: 'Gachibowli Main Road, Hyderabad',
      latitude: 17.4401,
      longitude: 78.3489,
      indicator: '3',
      cookTime: '20-25 min',
      priceForOne: '300',
      tags: ['Burgers', 'Fast Food'],
      rating: '3.9',
      noOfRatings: '175',
      open: false,
      onBreak: false,
      gallery: [`${D}burger.png`],
      workingDays: week('12:00', '23:30', ['Monday']),
    }),
    restaurant({
      id: '6',
      name: 'Noodle Bar',
      slug: 'noodle-bar',
      ownerName: 'Li Wei',
      description: 'Wok-tossed noodles and fried rice.',
      address: 'Madhapur, Hyderabad',
      latitude: 17.4483,
      longitude: 78.3915,
      indicator: '3',
      cookTime: '20-25 min',
      priceForOne: '220',
      tags: ['Chinese', 'Noodles'],
      rating: '0.0',
      noOfRatings: '0',
      open: true,
      onBreak: false,
      gallery: [],
    }),
    restaurant({
      id: '7',
      name: 'Sweet Tooth',
      slug: 'sweet-tooth',
      ownerName: 'Pooja Nair',
      description: 'Indian sweets and shakes.',
      address: 'Abids, Hyderabad',
      latitude: 17.3898,
      longitude: 78.4766,
      indicator: '1',
      cookTime: '10-15 min',
      priceForOne: '150',
      tags: ['Desserts', 'Beverages'],
      rating: undefined,
      noOfRatings: '0',
      open: true,
      onBreak: false,
      gallery: [`${D}gulab-jamun.png`, `${D}lassi.png`],
    }),
    restaurant({
      id: '8',
      name: 'Tandoor House',
      slug: 'tandoor-house',
      ownerName: 'Gurpreet Singh',
      description: 'Tandoori platters and rich curries.',
      address: 'Secunderabad Clock Tower, Hyderabad',
      latitude: 17.4399,
      longitude: 78.4983,
      indicator: '2',
      cookTime: '30-40 min',
      priceForOne: '400',
      tags: ['North Indian', 'Tandoor'],
      rating: '4.8',
      noOfRatings: '2210',
      open: true,
      onBreak: false,
      gallery: [`${D}butter-chicken.png`, `${D}kebab.png`],
    }),
    restaurant({
      id: '9',
      name: 'Coastal Kitchen',
      slug: 'coastal-kitchen',
      ownerName: 'Sandra Fernandes',
      description: 'Fish curries from the coast.',
      address: 'Kondapur, Hyderabad',
      latitude: 17.4622,
      longitude: 78.3568,
      indicator: '2',
      cookTime: '30-35 min',
      priceForOne: '450',
      tags: ['Seafood', 'Coastal'],
      rating: '4.5',
      noOfRatings: '820',
      open: false,
      onBreak: false,
      gallery: [`${D}fish-curry.png`],
      deliveryOrders: '1',
      selfPickup: '0',
    }),
    restaurant({
      id: '10',
      name: 'Chai & Chaat',
      slug: 'chai-chaat',
      ownerName: 'Sunil Verma',
      description: 'Street snacks and cutting chai.',
      address: 'Koti, Hyderabad',
      latitude: 17.3833,
      longitude: 78.4842,
      indicator: '1',
      cookTime: '10-15 min',
      priceForOne: '100',
      tags: ['Snacks', 'Street Food'],
      rating: '3.6',
      noOfRatings: '96',
      open: true,
      onBreak: false,
      gallery: [`${D}samosa.png`, `${D}chai.png`],
    }),
    restaurant({
      id: '11',
      name: 'Royal Mughlai',
      slug: 'royal-mughlai',
      ownerName: 'Farah Khan',
      description: 'Kormas, kebabs and sheermal.',
      address: 'Charminar Road, Hyderabad',
      latitude: 17.3616,
      longitude: 78.4747,
      indicator: '2',
      cookTime: '35-40 min',
      priceForOne: '500',
      tags: ['Mughlai', 'Biryani'],
      rating: '4.3',
      noOfRatings: '530',
      open: true,
      onBreak: false,
      gallery: [`${D}biryani.png`],
    }),
    restaurant({
      id: '12',
      name: 'Wrap Street',
      slug: 'wrap-street',
      ownerName: 'Neha Joshi',
      description: 'Rolls and wraps on the go.',
      address: 'Kukatpally, Hyderabad',
      latitude: 17.4849,
      longitude: 78.4138,
      indicator: '3',
      cookTime: '15-20 min',
      priceForOne: '180',
      tags: ['Rolls', 'Fast Food'],
      rating: '0.0',
      noOfRatings: '0',
      open: true,
      onBreak: true,
      gallery: [],
    }),
  ];
}

/**
 * The fields left out of the first type come back as optional through the second, so a seed must
 * give a name, prices and ratings but may skip whatever has a default.
 */
function dish(
  d: Omit<
    DemoDish,
    | 'isSpicy'
    | 'bestSeller'
    | 'stockType'
    | 'availability'
    | 'availableTime'
    | 'startTime'
    | 'endTime'
    | 'minimumOrderQuantity'
    | 'totalAllowedQuantity'
    | 'codAllowed'
    | 'taxPercentage'
    | 'highlights'
    | 'addOns'
  > &
    Partial<DemoDish>,
): DemoDish {
  // Defaults first, the seed's own fields last, so the seed wins: Paneer Tikka allows "5" units
  // where the default is "10". With `stockType` empty by default, the default `availability` has
  // no effect until a seed turns stock tracking on.
  return {
    isSpicy: '0',
    bestSeller: '0',
    stockType: '',
    availability: '1',
    availableTime: '0',
    startTime: '',
    endTime: '',
    minimumOrderQuantity: '1',
    totalAllowedQuantity: '10',
    codAllowed: '1',
    taxPercentage: '5',
    highlights: [],
    addOns: [],
    ...d,
  };
}

/** One variant without a name: a dish sold at one price. */
function single(id: string, price: string, specialPrice = '0'): DemoVariant[] {
  // Leaving out the sale price gives "0", which means the variant sells at `price`. The empty name
  // fits a dish without an `attribute`, whose value ids are then empty text.
  return [{ id, name: '', price, specialPrice }];
}

/**
 * Ids follow a pattern that keeps them distinct: the restaurant's id and two digits for the dish,
 * then one more digit for the variant, as in "1", "101" and "1012". In a dish with an `attribute`,
 * each variant's name has to equal one of the attribute's values, because the value ids are found
 * by that text.
 */
function seedDishes(): DemoDish[] {
  // Between them these dishes cover the stock and time cases: Seekh Kebab is tracked and sold out,
  // Sweet Lassi is tracked and available, and Idli Vada Combo and Cutting Chai are sold only
  // within set hours. The catalogue test fails if no dish is left for such a case.
  return [
    dish({
      id: '101',
      partnerId: '1',
      categoryId: '1',
      name: 'Chicken Dum Biryani',
      shortDescription: 'Basmati rice and chicken cooked sealed, with mirchi ka salan.',
      indicator: '2',
      isSpicy: '1',
      bestSeller: '1',
      rating: '4.7',
      noOfRatings: '812',
      image: `${D}biryani.png`,
      highlights: ['Serves 1', 'Slow cooked'],
      attribute: { name: 'Portion', values: ['Half', 'Full'] },
      variants: [
        { id: '1011', name: 'Half', price: '240', specialPrice: '220' },
        { id: '1012', name: 'Full', price: '420', specialPrice: '0' },
      ],
      addOns: [
        {
          id: '1',
          title: 'Extra raita',
          description: 'Cucumber raita',
          price: '30',
          calories: '60',
        },
        { id: '2', title: 'Boiled egg', description: '', price: '20', calories: '78' },
      ],
    }),
    dish({
      id: '102',
      partnerId: '1',
      categoryId: '2',
      name: 'Paneer Tikka',
      shortDescription: 'Cottage cheese cubes grilled with peppers.',
      indicator: '1',
      rating: '4.3',
      noOfRatings: '230',
      image: `${D}paneer-tikka.png`,
      totalAllowedQuantity: '5',
      variants: single('1021', '260'),
      addOns: [{ id: '3', title: 'Mint chutney', description: '', price: '15', calories: '20' }],
    }),
    dish({
      id: '103',
      partnerId: '1',
      categoryId: '2',
      name: 'Seekh Kebab',
      shortDescription: 'Minced mutton skewers from the tandoor.',
      indicator: '2',
      isSpicy: '1',
      rating: '4.5',
      noOfRatings: '190',
      image: `${D}kebab.png`,
      stockType: '1',
      availability: '0',
      variants: single('1031', '320'),
    }),
    dish({
      id: '201',
      partnerId: '2',
      categoryId: '3',
      name: 'Gujarati Thali',
      shortDescription: 'Dal, kadhi, two sabzis, rotis, rice and a sweet.',
      indicator: '1',
      bestSeller: '1',
      rating: '4.6',
      noOfRatings: '340',
      image: `${D}thali.png`,
      attribute: { name: 'Size', values: ['Regular', 'Unlimited'] },
      variants: [
        { id: '2011', name: 'Regular', price: '220', specialPrice: '0' },
        { id: '2012', name: 'Unlimited', price: '320', specialPrice: '299' },
      ],
      addOns: [{ id: '4', title: 'Extra roti', description: '', price: '15', calories: '120' }],
    }),
    dish({
      id: '202',
      partnerId: '2',
      categoryId: '8',
      name: 'Shrikhand',
      shortDescription: 'Strained yoghurt with saffron and cardamom.',
      indicator: '1',
      rating: '0.0',
      noOfRatings: '0',
      image: `${D}lassi.png`,
      variants: single('2021', '90'),
    }),
    dish({
      id: '301',
      partnerId: '3',
      categoryId: '4',
      name: 'Masala Dosa',
      shortDescription: 'Crisp rice crepe with potato masala, sambar and chutneys.',
      indicator: '1',
      bestSeller: '1',
      rating: '4.4',
      noOfRatings: '520',
      image: `${D}dosa.png`,
      variants: single('3011', '110', '99'),
      addOns: [
        { id: '5', title: 'Extra sambar', description: '', price: '20', calories: '80' },
        { id: '6', title: 'Butter', description: '', price: '15', calories: '100' },
      ],
    }),
    dish({
      id: '302',
      partnerId: '3',
      categoryId: '4',
      name: 'Idli Vada Combo',
      shortDescription: 'Two idlis and one vada; served at breakfast only.',
      indicator: '1',
      rating: '4.2',
      noOfRatings: '180',
      image: `${D}idli.png`,
      availableTime: '1',
      startTime: '07:00:00',
      endTime: '11:00:00',
      variants: single('3021', '80'),
    }),
    dish({
      id: '401',
      partnerId: '4',
      categoryId: '5',
      name: 'Margherita',
      shortDescription: 'Tomato, mozzarella and basil.',
      indicator: '1',
      rating: '4.1',
      noOfRatings: '150',
      image: `${D}pizza.png`,
      attribute: { name: 'Size', values: ['Medium', 'Large'] },
      variants: [
        { id: '4011', name: 'Medium', price: '299', specialPrice: '0' },
        { id: '4012', name: 'Large', price: '449', specialPrice: '399' },
      ],
      addOns: [
        { id: '7', title: 'Extra cheese', description: '', price: '60', calories: '110' },
        { id: '8', title: 'Jalapenos', description: '', price: '40', calories: '10' },
      ],
    }),
    dish({
      id: '501',
      partnerId: '5',
      categoryId: '6',
      name: 'Classic Smash Burger',
      shortDescription: 'Double patty, cheese and house sauce.',
      indicator: '2',
      rating: '3.9',
      noOfRatings: '88',
      image: `${D}burger.png`,
      variants: single('5011', '249'),
    }),
    dish({
      id: '601',
      partnerId: '6',
      categoryId: '7',
      name: 'Hakka Noodles',
      shortDescription: 'Wok-tossed noodles with vegetables.',
      indicator: '1',
      rating: '0.0',
      noOfRatings: '0',
      image: `${D}noodles.png`,
      variants: single('6011', '180'),
    }),
    dish({
      id: '701',
      partnerId: '7',
      categoryId: '8',
      name: 'Gulab Jamun',
      shortDescription: 'Two warm dumplings in rose syrup.',
      indicator: '1',
      rating: '4.0',
      noOfRatings: '60',
      image: `${D}gulab-jamun.png`,
      variants: single('7011', '70'),
    }),
    dish({
      id: '702',
      partnerId: '7',
      categoryId: '9',
      name: 'Sweet Lassi',
      shortDescription: 'Thick churned yoghurt.',
      indicator: '1',
      rating: '4.2',
      noOfRatings: '44',
      image: `${D}lassi.png`,
      stockType: '1',
      availability: '1',
      variants: single('7021', '80'),
    }),
    dish({
      id: '801',
      partnerId: '8',
      categoryId: '3',
      name: 'Butter Chicken',
      shortDescription: 'Tandoori chicken in a tomato and butter gravy.',
      indicator: '2',
      bestSeller: '1',
      rating: '4.8',
      noOfRatings: '960',
      image: `${D}butter-chicken.png`,
      attribute: { name: 'Portion', values: ['Half', 'Full'] },
      variants: [
        { id: '8011', name: 'Half', price: '280', specialPrice: '0' },
        { id: '8012', name: 'Full', price: '480', specialPrice: '450' },
      ],
      addOns: [{ id: '9', title: 'Butter naan', description: '', price: '45', calories: '260' }],
    }),
    dish({
      id: '901',
      partnerId: '9',
      categoryId: '3',
      name: 'Goan Fish Curry',
      shortDescription: 'Kingfish in coconut and kokum curry, with rice.',
      indicator: '2',
      isSpicy: '1',
      rating: '4.5',
      noOfRatings: '310',
      image: `${D}fish-curry.png`,
      variants: single('9011', '420'),
    }),
    dish({
      id: '1001',
      partnerId: '10',
      categoryId: '2',
      name: 'Samosa Chaat',
      shortDescription: 'Crushed samosas with chole, yoghurt and chutneys.',
      indicator: '1',
      isSpicy: '1',
      rating: '3.8',
      noOfRatings: '52',
      image: `${D}samosa.png`,
      variants: single('10011', '90'),
    }),
    dish({
      id: '1002',
      partnerId: '10',
      categoryId: '9',
      name: 'Cutting Chai',
      shortDescription: 'Strong ginger tea; evenings only.',
      indicator: '1',
      rating: '4.4',
      noOfRatings: '120',
      image: `${D}chai.png`,
      availableTime: '1',
      startTime: '16:00:00',
      endTime: '21:00:00',
      variants: single('10021', '25'),
    }),
    dish({
      id: '1101',
      partnerId: '11',
      categoryId: '1',
      name: 'Mutton Biryani',
      shortDescription: 'Kacchi mutton biryani with double ka meetha.',
      indicator: '2',
      rating: '4.4',
      noOfRatings: '270',
      image: `${D}biryani.png`,
      stockType: '1',
      availability: '1',
      variants: single('11011', '380', '350'),
    }),
    dish({
      id: '1201',
      partnerId: '12',
      categoryId: '2',
      name: 'Paneer Kathi Roll',
      shortDescription: 'Paneer tikka wrapped in a flaky paratha.',
      indicator: '1',
      rating: '0.0',
      noOfRatings: '0',
      image: `${D}wrap.png`,
      variants: single('12011', '150'),
    }),
  ];
}

/**
 * Ids here are what the dishes' `categoryId` refers to; a dish with an unlisted id gets an empty
 * category name.
 */
function seedCategories(): DemoCategory[] {
  // Each row is id, name and slug, and the slug also picks the picture: "main-course" gives
  // "assets/demo/categories/main-course.png". Every row has all three values, so the empty
  // defaults in the destructuring do not come into play.
  return [
    ['1', 'Biryani', 'biryani'],
    ['2', 'Starters', 'starters'],
    ['3', 'Main Course', 'main-course'],
    ['4', 'South Indian', 'south-indian'],
    ['5', 'Pizza', 'pizza'],
    ['6', 'Burgers', 'burgers'],
    ['7', 'Chinese', 'chinese'],
    ['8', 'Desserts', 'desserts'],
    ['9', 'Beverages', 'beverages'],
  ].map(([id = '', name = '', slug = '']) => ({ id, name, slug, image: `${C}${slug}.png` }));
}

/**
 * The seed function calls the builders anew each time it runs, so changes made to earlier records
 * do not leak into a new state. This module's dishes come before the menu dishes, and that order
 * decides which one a lookup finds if an id occurs twice.
 */
export const catalogueState = demoState<CatalogueState>(() => ({
  city: { ...DEMO_CITY },
  restaurants: seedRestaurants(),
  dishes: [...seedDishes(), ...seedMenuDishes()],
  categories: seedCategories(),
}));

/**
 * Returns the state's own record, not a copy, so changing it changes what later answers send. An
 * unknown id gives undefined, which callers have to handle.
 */
export function findRestaurant(id: string): DemoRestaurant | undefined {
  return catalogueState().restaurants.find((r) => r.id === id);
}

/**
 * As with restaurants, the first match is returned as the live record, and undefined means that no
 * dish has this id.
 */
export function findDish(id: string): DemoDish | undefined {
  return catalogueState().dishes.find((d) => d.id === id);
}

/** Great-circle distance in kilometres. */
export function distanceKm(
  from: { latitude: number; longitude: number },
  to: { latitude: number; longitude: number },
): number {
  // The trigonometric functions take radians, while coordinates are stored in degrees.
  const rad = (deg: number) => (deg * Math.PI) / 180;
  const dLat = rad(to.latitude - from.latitude);
  const dLon = rad(to.longitude - from.longitude);
  // The haversine term: 0 for equal points and close to 1 for opposite ones. The sines are
  // squared, so the direction of travel does not matter, and the cosines shrink the longitude part
  // away from the equator.
  const a =
    Math.sin(dLat / 2) ** 2 +
    Math.cos(rad(from.latitude)) * Math.cos(rad(to.latitude)) * Math.sin(dLon / 2) ** 2;
  // Twice the arctangent is the angle between the points, and 6371 is the Earth's mean radius in
  // kilometres. From the city centre (17.385, 78.4867) to restaurant "1" (17.4126, 78.4482) this
  // gives about 5.11 km. A NaN coordinate comes out as NaN, which callers' comparisons treat as
  // out of range.
  return 6371 * 2 * Math.atan2(Math.sqrt(a), Math.sqrt(1 - a));
}

/** The point a request names, or undefined when its latitude or longitude is not a number. */
export function pointOf(
  form: URLSearchParams,
): { latitude: number; longitude: number } | undefined {
  // A missing field becomes empty text, which parses to NaN, so absent and unreadable values take
  // the same path. Text after a leading number is ignored: "17.4 N" reads as 17.4.
  const latitude = Number.parseFloat(form.get('latitude') ?? '');
  const longitude = Number.parseFloat(form.get('longitude') ?? '');
  // Both halves are required, since a point with one coordinate could not be measured. The test
  // for finite numbers turns away NaN and also the text "Infinity", which `parseFloat` accepts.
  return Number.isFinite(latitude) && Number.isFinite(longitude)
    ? { latitude, longitude }
    : undefined;
}

/** A distance as the service shows it ("2.4 km"); "" without a point to measure from. */
export function distanceText(
  r: DemoRestaurant,
  point: { latitude: number; longitude: number } | undefined,
): string {
  // Always one decimal, so 5.11 km reads "5.1 km" and a restaurant at the point itself "0.0 km".
  // The restaurant is passed as the target directly because it carries its own latitude and
  // longitude.
  return point === undefined ? '' : `${distanceKm(point, r).toFixed(1)} km`;
}

/**
 * What a record depends on besides the catalogue: who asks and from where. Both parts are
 * optional; without them the distance is empty and the favourite flag is "0".
 */
export interface ListingContext {
  /** The point the distance is measured from. */
  point?: { latitude: number; longitude: number } | undefined;
  /** Whether the caller has marked it a favourite. */
  isFavorite?: (restaurantId: string) => boolean;
}

/** A restaurant record as the restaurant lists and a dish's "partner_details" carry it. */
export function restaurantJson(r: DemoRestaurant, ctx: ListingContext = {}): Record<string, Json> {
  // Flags and coordinates are written as text here, though the state keeps them as booleans and
  // numbers. Comparing with true makes a missing favourite callback count as not a favourite. The
  // rating is left out of this literal and added afterwards, because its key must be absent, not
  // empty, for an unrated restaurant.
  const record: Record<string, Json> = {
    partner_id: r.id,
    is_favorite: ctx.isFavorite?.(r.id) === true ? '1' : '0',
    is_restro_open: r.open ? '1' : '0',
    is_on_break: r.onBreak ? '1' : '0',
    partner_cook_time: r.cookTime,
    distance: distanceText(r, ctx.point),
    owner_name: r.ownerName,
    email: `${r.slug}@restaurants.tavelin.example`,
    price_for_one: r.priceForOne,
    tags: r.tags,
    mobile: '',
    partner_address: r.address,
    city_id: r.cityId,
    city_name: DEMO_CITY.name,
    fcm_id: '',
    latitude: String(r.latitude),
    longitude: String(r.longitude),
    balance: '0',
    slug: r.slug,
    partner_name: r.name,
    description: r.description,
    partner_indicator: r.indicator,
    gallery: r.gallery,
    permissions: {
      customer_privacy: '0',
      view_order_otp: '1',
      assign_rider: '1',
      is_email_setting_on: '0',
      delivery_orders: r.deliveryOrders,
      self_pickup: r.selfPickup,
    },
    no_of_ratings: r.noOfRatings,
    cooking_time: r.cookTime,
    status: '1',
    commission: '10',
    partner_profile: r.profile,
    date_added: '2025-06-01 10:00:00',
    partner_working_time: r.workingDays.map((w, i) => ({
      id: `${r.id}${String(i + 1)}`,
      partner_id: r.id,
      day: w.day,
      opening_time: w.opening,
      closing_time: w.closing,
      is_open: w.isOpen,
      date_created: '2025-06-01 10:00:00',
      break_start_time: w.breakStart ?? null,
      break_end_time: w.breakEnd ?? null,
    })),
  };
  // A restaurant that has never been rated comes without the key at all.
  if (r.rating !== undefined) record.partner_rating = r.rating;
  return record;
}

/**
 * Adds the dish's own questions to the restaurant's. The two favourite callbacks are separate:
 * `isFavorite` is asked with restaurant ids for the embedded partner record, `isDishFavorite` with
 * dish ids.
 */
export interface DishContext extends ListingContext {
  /** Whether the caller has marked the dish a favourite. */
  isDishFavorite?: (dishId: string) => boolean;
  /** Units of a variant in the caller's cart ("0" when none). */
  cartCount?: (dishId: string, variantId: string) => string;
}

/** A dish record as menus, sections, search and favourites carry it. */
export function dishJson(d: DemoDish, ctx: DishContext = {}): Record<string, Json> {
  // May be undefined when the id matches no restaurant; each use below has a fallback, so the dish
  // is still written, shown as closed and with no partner details.
  const r = findRestaurant(d.partnerId);
  const category = catalogueState().categories.find((c) => c.id === d.categoryId);
  // List prices as numbers, used only for the range in "min_max_price"; the variants themselves
  // keep their price text.
  const prices = d.variants.map((v) => Number(v.price));
  // The price each variant really sells at. The mark for no sale is compared as text, so it has to
  // be written exactly "0". For Chicken Dum Biryani the list prices are 240 and 420 and these are
  // 220 and 420, so the range sends 240 to 420 and, for sale prices, 220 to 420.
  const sale = d.variants.map((v) => Number(v.specialPrice === '0' ? v.price : v.specialPrice));
  // Value ids are positions in the attribute's list counted from 1, the same numbering the "ids"
  // fields below use. Half and Full become "1" and "2", and the dish's "attr_value_ids" is "1,2".
  // A variant name missing from the list would give "0", an id that no value has.
  const attributeValueIds = (v: DemoVariant) =>
    d.attribute === undefined ? '' : String(d.attribute.values.indexOf(v.name) + 1);
  // Some facts appear twice in different forms. Tracked availability is a number on the dish but
  // text on each variant, and null or empty text when stock is not tracked. An unrated restaurant
  // gives "partner_rating" "0.0" here, while its record in "partner_details" has no such key. The
  // slug joins runs of other characters with a hyphen: "Chicken Dum Biryani" becomes
  // "chicken-dum-biryani". "variants" has to stay an array of objects, since the cart maps over it
  // to attach add-ons.
  return {
    sales: '0',
    stock_type: d.stockType,
    is_prices_inclusive_tax: '0',
    type: d.variants.length > 1 ? 'variable_product' : 'simple_product',
    attr_value_ids: d.variants.map(attributeValueIds).join(','),
    partner_indicator: r?.indicator ?? '',
    partner_rating: r?.rating ?? '0.0',
    partner_slug: r?.slug ?? '',
    partner_no_of_ratings: r?.noOfRatings ?? '0',
    partner_profile: r?.profile ?? '',
    partner_name: r?.name ?? '',
    partner_cook_time: r?.cookTime ?? '',
    partner_description: r?.description ?? '',
    partner_id: d.partnerId,
    owner_name: r?.ownerName ?? '',
    id: d.id,
    stock: d.stockType === '' ? null : d.availability === '1' ? '50' : '0',
    name: d.name,
    category_id: d.categoryId,
    available_time: d.availableTime,
    start_time: d.startTime,
    end_time: d.endTime,
    short_description: d.shortDescription,
    slug: d.name.toLowerCase().replace(/[^a-z0-9]+/g, '-'),
    total_allowed_quantity: d.totalAllowedQuantity,
    minimum_order_quantity: d.minimumOrderQuantity,
    cod_allowed: d.codAllowed,
    is_spicy: d.isSpicy,
    row_order: '0',
    rating: d.rating,
    no_of_ratings: d.noOfRatings,
    image: d.image,
    is_cancelable: '1',
    cancelable_till: 'received',
    indicator: d.indicator,
    highlights: d.highlights,
    // The service sends the availability of tracked stock as a number.
    availability: d.stockType === '' ? null : Number(d.availability),
    category_name: category?.name ?? '',
    tax_percentage: d.taxPercentage,
    best_seller: d.bestSeller,
    review_images: [
      {
        total_images: 0,
        total_reviews_with_images: '0',
        no_of_rating: d.noOfRatings,
        total_reviews: d.noOfRatings,
        star_1: '0',
        star_2: '0',
        star_3: '0',
        star_4: '0',
        star_5: '0',
        product_rating: [],
      },
    ],
    attributes:
      d.attribute === undefined
        ? []
        : [
            {
              ids: d.attribute.values.map((_, i) => String(i + 1)).join(','),
              value: d.attribute.values.join(','),
              attr_name: d.attribute.name,
              name: d.attribute.name,
              swatche_type: '0,0',
              swatche_value: '',
            },
          ],
    product_add_ons: d.addOns.map((a) => ({
      id: a.id,
      product_id: d.id,
      title: a.title,
      description: a.description,
      price: a.price,
      calories: a.calories,
    })),
    variants: d.variants.map((v) => ({
      id: v.id,
      product_id: d.id,
      attribute_value_ids: attributeValueIds(v),
      attribute_set: '',
      price: v.price,
      special_price: v.specialPrice,
      sku: '',
      stock: '',
      availability: d.stockType === '' ? '' : d.availability,
      status: '1',
      date_added: '2025-06-01 10:00:00',
      variant_ids: v.id,
      attr_name: d.attribute?.name ?? '',
      variant_values: v.name,
      swatche_type: '0',
      swatche_value: '',
      cart_count: ctx.cartCount?.(d.id, v.id) ?? '0',
      is_purchased: 0,
    })),
    min_max_price: {
      min_price: Math.min(...prices),
      max_price: Math.max(...prices),
      special_price: Math.min(...sale),
      max_special_price: Math.max(...sale),
      discount_in_percentage: 0,
    },
    is_restro_open: r?.open === true ? '1' : '0',
    is_on_break: r?.onBreak === true ? '1' : '0',
    is_purchased: false,
    is_favorite: ctx.isDishFavorite?.(d.id) === true ? '1' : '0',
    image_md: d.image,
    image_sm: d.image,
    variant_attributes:
      d.attribute === undefined
        ? []
        : [
            {
              ids: d.attribute.values.map((_, i) => String(i + 1)).join(','),
              values: d.attribute.values.join(','),
              swatche_type: '0,0',
              swatche_value: '',
              attr_name: d.attribute.name,
            },
          ],
    partner_details: r === undefined ? [] : [restaurantJson(r, ctx)],
  };
}
