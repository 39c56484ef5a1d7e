import type { Json } from '../types';

/**
 * The test user's address book beyond the two fixture addresses: 25 in all, so the book pages
 * (20 a page), spread over Kuala Lumpur, Selangor and Penang. Some lie inside the delivery
 * range of the cafés (M01001 delivers 8 km around Bangsar), some outside it, and Penang is
 * outside every seeded merchant's range. None is nearer to Bukit Bintang than the office
 * address of the fixtures, so the current address that the home feed asks for stays the same.
 */
type Row = [name: string, phone: string, title: '0' | '1', street: string, postcode: string, city: string, lat: number, lon: number];

const ROWS: Row[] = [
  ['Ahmad Faizal', '122334455', '0', 'No. 5, Jalan Tun Sambanthan 3, Brickfields', '50470', '1401', 3.129, 101.684],
  ['Siti Hajar', '133445566', '1', 'No. 22, Jalan Telawi 3, Bangsar Baru', '59100', '1401', 3.131, 101.671],
  ['Tan Wei Ming', '144556677', '0', 'Block B-12-3, Solaris Mont Kiara, Jalan Solaris', '50480', '1401', 3.176, 101.658],
  ['Lim Mei Ling', '155667788', '1', 'No. 8, Jalan Genting Kelang, Setapak', '53300', '1402', 3.205, 101.716],
  ['Rajesh Kumar', '166778899', '0', 'No. 31, Jalan 2/27A, Seksyen 1, Wangsa Maju', '53300', '1402', 3.204, 101.736],
  ['Priya Devi', '177889900', '1', 'No. 3, Jalan Jalil Perkasa 1, Bukit Jalil', '57000', '1403', 3.055, 101.689],
  ['Wong Kah Hoe', '188990011', '0', 'No. 17, Jalan Radin Bagus, Sri Petaling', '57000', '1403', 3.07, 101.695],
  ['Nur Aisyah', '123456789', '1', 'No. 12, Jalan SS 2/24, Petaling Jaya', '47300', '1001', 3.118, 101.62],
  ['Farah Nabila', '112233445', '1', 'No. 40, Jalan SS 21/37, Damansara Utama', '47400', '1001', 3.136, 101.623],
  ['Chong Yi Xuan', '119988776', '1', 'No. 9, Jalan 14/20, Seksyen 14', '46100', '1001', 3.11, 101.633],
  ['Muhammad Hafiz', '162233445', '0', 'No. 6, Jalan Plumbum P7/P, Seksyen 7', '40000', '1002', 3.073, 101.496],
  ['Nurul Izzah', '173344556', '1', 'No. 15, Persiaran Kayangan, Seksyen 9', '40100', '1002', 3.08, 101.52],
  ['Kevin Ong', '184455667', '0', 'No. 27, Jalan SS 15/4, Subang Jaya', '47500', '1003', 3.076, 101.587],
  ['Deepa Nair', '195566778', '1', 'No. 2, Jalan USJ 9/5, UEP Subang Jaya', '47620', '1003', 3.045, 101.584],
  ['Ooi Boon Keat', '124466880', '0', 'No. 88, Lebuh Armenian, George Town', '10200', '0701', 5.415, 100.337],
  ['Khoo Li Na', '135577991', '1', 'No. 10, Jalan Burma, Pulau Tikus', '10350', '0701', 5.43, 100.315],
  ['Yeoh Chee Seng', '146688002', '0', 'No. 51, Lebuh Chulia, George Town', '10200', '0701', 5.418, 100.336],
  ['Aminah Yusof', '157799113', '1', 'No. 3, Jalan Tun Dr Awang, Bayan Lepas', '11900', '0702', 5.3, 100.27],
  ['Goh Jun Hao', '168800224', '0', 'Lot 7, Persiaran Bayan Indah, Bayan Lepas', '11900', '0702', 5.33, 100.29],
  ['Zainal Abidin', '179911335', '0', 'No. 19, Jalan Pahang Barat, Titiwangsa', '53000', '1402', 3.18, 101.704],
  ['Lee Siew Lan', '181122334', '1', 'No. 1, Jalan Bukit Jalil Indah 5, Bukit Jalil', '57000', '1403', 3.045, 101.67],
  ['Arjun Pillai', '192233445', '0', 'No. 8, Jalan PJU 1/41, Dataran Prima', '47301', '1001', 3.123, 101.596],
  ['Hannah Tan', '103344556', '1', 'No. 21, Jalan Kristal K7/K, Seksyen 7', '40000', '1002', 3.075, 101.49],
];

export function seedAddresses(data: Record<string, Json>): void {
  const list = data.addresses;
  if (!Array.isArray(list)) return;
  ROWS.forEach(([contactNm, contactPhone, contactTitle, shipAdds, posecode, cantonCode, lat, lon], i) => {
    const n = String(i + 3).padStart(4, '0');
    const email = `${contactNm.toLowerCase().replace(/[^a-z]+/g, '.')}@example.com`;
    list.push({ userShipAddsSsn: `ADD${n}`, userId: 'U0001', contactNm, contactPhone, contactTitle, contactEmail: email, shipAdds, posecode, cantonCode, lat, lon });
  });
}
