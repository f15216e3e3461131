import type { DemoDish } from './catalogue';

/**
 * The long menu of Spice Route (restaurant "1"): several categories of more
 * than ten dishes each, so that menus, category lists and sections page.
 */
const D = 'assets/demo/dishes/';

interface MenuLine {
  name: string;
  price: string;
  /** Sale price; "0" sells at `price`. */
  specialPrice?: string;
  veg: boolean;
  image: string;
  rating: string;
}

const MENU: Record<string, MenuLine[]> = {
  // Biryani
  '1': [
    { name: 'Hyderabadi Veg Biryani', price: '220', veg: true, image: 'biryani', rating: '4.2' },
    { name: 'Egg Biryani', price: '200', veg: false, image: 'biryani', rating: '4.0' },
    {
      name: 'Mutton Dum Biryani',
      price: '380',
      specialPrice: '340',
      veg: false,
      image: 'biryani',
      rating: '4.6',
    },
    { name: 'Prawn Biryani', price: '360', veg: false, image: 'biryani', rating: '4.1' },
    { name: 'Paneer Biryani', price: '240', veg: true, image: 'biryani', rating: '4.3' },
    { name: 'Chicken 65 Biryani', price: '280', veg: false, image: 'biryani', rating: '4.4' },
    { name: 'Mushroom Biryani', price: '230', veg: true, image: 'biryani', rating: '3.9' },
    { name: 'Fish Biryani', price: '340', veg: false, image: 'biryani', rating: '4.0' },
    { name: 'Kheema Biryani', price: '320', veg: false, image: 'biryani', rating: '4.2' },
    {
      name: 'Kaju Biryani',
      price: '260',
      specialPrice: '240',
      veg: true,
      image: 'biryani',
      rating: '4.1',
    },
    { name: 'Family Pack Biryani', price: '899', veg: false, image: 'biryani', rating: '4.7' },
    { name: 'Bagara Rice', price: '150', veg: true, image: 'biryani', rating: '3.8' },
  ],
  // Starters
  '2': [
    { name: 'Chicken 65', price: '240', veg: false, image: 'kebab', rating: '4.5' },
    { name: 'Chilli Paneer', price: '220', veg: true, image: 'paneer-tikka', rating: '4.2' },
    { name: 'Apollo Fish', price: '300', veg: false, image: 'fish-curry', rating: '4.4' },
    { name: 'Veg Manchurian', price: '180', veg: true, image: 'noodles', rating: '3.9' },
    { name: 'Tangdi Kebab', price: '320', veg: false, image: 'kebab', rating: '4.3' },
    { name: 'Hara Bhara Kebab', price: '190', veg: true, image: 'samosa', rating: '4.0' },
    {
      name: 'Chicken Lollipop',
      price: '260',
      specialPrice: '230',
      veg: false,
      image: 'kebab',
      rating: '4.4',
    },
    { name: 'Corn Salt and Pepper', price: '170', veg: true, image: 'samosa', rating: '3.7' },
    { name: 'Mutton Shikampuri', price: '340', veg: false, image: 'kebab', rating: '4.6' },
    { name: 'Paneer Pakoda', price: '160', veg: true, image: 'paneer-tikka', rating: '4.1' },
    { name: 'Prawns Fry', price: '360', veg: false, image: 'fish-curry', rating: '4.2' },
    { name: 'Onion Samosa', price: '80', veg: true, image: 'samosa', rating: '3.8' },
  ],
  // Main Course
  '3': [
    { name: 'Dal Makhani', price: '200', veg: true, image: 'thali', rating: '4.3' },
    { name: 'Chicken Curry', price: '280', veg: false, image: 'butter-chicken', rating: '4.2' },
    {
      name: 'Paneer Butter Masala',
      price: '240',
      veg: true,
      image: 'butter-chicken',
      rating: '4.4',
    },
    { name: 'Mutton Rogan Josh', price: '380', veg: false, image: 'butter-chicken', rating: '4.5' },
    { name: 'Kadai Vegetable', price: '210', veg: true, image: 'thali', rating: '3.9' },
    {
      name: 'Haleem',
      price: '300',
      specialPrice: '280',
      veg: false,
      image: 'butter-chicken',
      rating: '4.8',
    },
    { name: 'Bagara Baingan', price: '190', veg: true, image: 'thali', rating: '4.1' },
    { name: 'Chicken Korma', price: '300', veg: false, image: 'butter-chicken', rating: '4.3' },
    { name: 'Mirchi ka Salan', price: '150', veg: true, image: 'thali', rating: '4.0' },
    { name: 'Egg Masala', price: '180', veg: false, image: 'butter-chicken', rating: '3.8' },
    { name: 'Butter Naan Basket', price: '160', veg: true, image: 'wrap', rating: '4.2' },
  ],
  // Desserts
  '8': [
    { name: 'Double ka Meetha', price: '120', veg: true, image: 'gulab-jamun', rating: '4.5' },
    { name: 'Qubani ka Meetha', price: '140', veg: true, image: 'gulab-jamun', rating: '4.6' },
    { name: 'Phirni', price: '110', veg: true, image: 'lassi', rating: '4.1' },
  ],
  // Beverages
  '9': [
    { name: 'Irani Chai', price: '40', veg: true, image: 'chai', rating: '4.7' },
    { name: 'Rose Lassi', price: '90', veg: true, image: 'lassi', rating: '4.2' },
    { name: 'Lime Soda', price: '60', veg: true, image: 'lassi', rating: '3.9' },
    { name: 'Badam Milk', price: '80', veg: true, image: 'lassi', rating: '4.3' },
  ],
};

/** Dish ids 1301 onwards; each dish sells in one variant whose id is the dish id followed by "1". */
export function seedMenuDishes(): DemoDish[] {
  let next = 1301;
  return Object.entries(MENU).flatMap(([categoryId, lines]) =>
    lines.map((line): DemoDish => {
      const id = String(next++);
      return {
        id,
        partnerId: '1',
        categoryId,
        name: line.name,
        shortDescription: `${line.name}, made fresh at Spice Route.`,
        indicator: line.veg ? '1' : '2',
        isSpicy: '0',
        bestSeller: Number(line.rating) >= 4.6 ? '1' : '0',
        stockType: '',
        availability: '1',
        availableTime: '0',
        startTime: '',
        endTime: '',
        rating: line.rating,
        noOfRatings: String(Math.round(Number(line.rating) * 25)),
        image: `${D}${line.image}.png`,
        minimumOrderQuantity: '1',
        totalAllowedQuantity: '10',
        codAllowed: '1',
        taxPercentage: '5',
        highlights: [],
        variants: [
          { id: `${id}1`, name: '', price: line.price, specialPrice: line.specialPrice ?? '0' },
        ],
        addOns: [],
      };
    }),
  );
}
