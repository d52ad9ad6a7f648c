// A second held-out street-text set, written before the street rules' second round and never used to
// tune them: shop signs, banners, rickshaw and truck slogans, route boards, phone numbers, prices and
// road signs, in capitals and in the mixed case signs are painted in.
export const FRESH_STREET: readonly string[] = [
  // shop signs and boards
  'Al-Rehman Traders', 'REHMAN TRADERS 2', 'Shop No. 14', 'SHOP # 22', 'Shop 7', 'Madni General Store',
  'MADNI STORE 3', 'Bismillah Karyana', 'Ghousia Medical Store', 'GHOUSIA MEDICOS 24', 'Kashif Electronics',
  'Star Mobiles 2', 'NEW STAR MOBILES', 'Raja Auto Works', 'RAJA AUTOS 4', 'Sheikh Sweets', 'NAFEES SWEETS 1',
  'Butt Karahi', 'BUTT KARAHI 2', 'Lahori Naan Shop', 'Fresh Milk 180', 'DOODH 200', 'Dahi 250 kg', 'Chicken 690',
  'MUTTON 2200', 'BEEF 1100', 'Roti 20', 'NAAN 25', 'Tikka 350', 'SAJJI 1600', 'Haji Biryani', 'HAJI BIRYANI 3',
  'Student Biryani', 'Waris Nihari', 'KABLI PULAO 400', 'Chai 60', 'Doodh Patti 80', 'Cold Drinks', 'ICE 24',
  'Sale 30', 'SALE 50', 'Mega Sale', 'MEGA SALE 70', 'Flat 40', 'FLAT 20', 'Upto 60', 'BUY 2 GET 1', 'Get 1 Free',
  'FREE DELIVERY', 'Free Wifi', 'Home Delivery 24/7', 'Call Now', 'CALL 0321 7654321', 'Call 0300-1112233',
  'PLOT 12', 'Plot 144', 'PLOT FOR SALE', 'House For Rent', 'RENT 45000', 'Flat 3', 'FLAT 12B', 'Portion 2',
  'Room 4', 'Hall 2', 'Marquee 1', 'SHADI HALL 3', 'Banquet 2', 'Office 101', 'OFFICE 22', 'Suite 5', 'SUITE 12',
  'Floor 2', 'Basement', 'Block C', 'BLOCK D 12', 'Lane 4', 'LANE 6', 'Gali 9', 'Street 33', 'ST 18', 'Road 2',
  'ROAD 14', 'Chowk', 'KALMA CHOWK', 'Mor 2', 'Stop 5', 'STOP 11', 'Stand 3', 'Adda 1', 'LARI ADDA', 'Bus Stop 4',
  // transport boards
  'BUS 4', 'Bus 21', 'BUS 110', 'Route 7', 'ROUTE 12A', 'W-11', 'W 11', 'Wagon 6', 'WAGON 2', 'COACH 22',
  'Coach 5', 'Daewoo', 'DAEWOO 24', 'Faisal Movers', 'SKYWAYS 2', 'Niazi Express', 'NIAZI 3', 'Metro 9',
  'SPEEDO 18', 'Speedo 4', 'Peoples Bus 10', 'RED BUS 3', 'Green Bus 1', 'Line 3', 'LINE 2', 'Platform 6',
  'GATE 12', 'Gate 3', 'Bay 4', 'BAY 9', 'Taxi 1', 'Rickshaw 2', 'QINGQI 6', 'Chingchi 9', 'Loader 1',
  'SHAHZORE 2', 'Mazda 3', 'Truck Adda', 'TRUCK 22', 'Tanker 12', 'OIL TANKER 5',
  // rickshaw, truck and car slogans
  'Maa Ki Dua', 'MAA KI DUA 2', 'Papa Ki Gari', 'PAPA KI GARI', 'Dekh Magar Pyar Se', 'Sajan Ki Gaddi',
  'Raja 786', 'RAJA JANI', 'Jani 7', 'Sultan 10', 'SULTAN 786', 'Shahzada 1', 'Lala 5', 'LALA JI 2', 'Pappu 22',
  'Ustad 1', 'USTAD JI', 'Dil Jale', 'Phir Milenge', 'Nazar Laga Ke Dekh', 'Buri Nazar Wale Tera Muh Kala',
  'Horn Do', 'HORN DO PLEASE', 'Use Dipper At Night', 'Fasla Rakhen', 'FASLA 50 FT', 'Keep Distance 50m',
  'Allah Hu', 'Ya Ali', 'YA HUSSAIN', 'Haq Bahu', 'Data Ki Nagri', 'Jeeway Pakistan', 'Pak Army',
  'Mama Ki Jaan', 'Baby On Board', 'I Love Pakistan', 'NO FEAR', 'King 7', 'Boss 1', 'BOSS 1', 'Don 2', 'Tiger 9',
  // phones, prices, numbers
  '0300 1234567', '0333-7654321', '03451234567', '042 35789012', '(042) 111-222-333', 'Ph 0423 5764321',
  'Mob 0301-2345678', 'Tel 051 2233445', 'UAN 111 000 786', 'Helpline 1166', 'HELPLINE 1166', 'Call 1122',
  'Dial 15', 'Rescue 1122', 'Rs 250', 'Rs. 99', 'RS 1299', 'Only Rs 500', 'Price 1200', 'PRICE 750',
  'Rate 320', 'RATE 280', 'Per Kg 450', 'KG 300', 'Kg 1200', 'Dozen 240', 'DOZEN 180', 'Pcs 12', 'Pack 6',
  'Litre 272', 'Ltr 285', 'Petrol 272', 'Diesel 284', 'Super 275', 'CNG 210', 'Fare 50', 'FARE 30', 'Kiraya 40',
  'Ticket 100', 'TICKET 80', 'Entry 50', 'Parking 30', 'PARKING 50', 'Fee 200', 'Fine 500', 'FINE 2000',
  // road and traffic signs
  'Speed 60', 'SPEED 40', 'Limit 50', 'Max 100', 'Min 60', 'km 25', 'KM 7', 'Lahore 35 km', 'MULTAN 120',
  'Sahiwal 45', 'Okara 80 km', 'Jhelum 22', 'GUJRAT 18', 'Kharian 12', 'Murree 60', 'Taxila 9', 'Exit 4',
  'EXIT 15', 'Interchange 3', 'U-Turn 500m', 'Turn 200', 'School 100m', 'Hospital 2 km', 'Masjid 50m',
  'Mosque 200 m', 'Petrol Pump 1 km', 'Toll Plaza 2 km', 'No Horn', 'No Parking', 'NO U TURN', 'Stop',
  'Slow', 'DANGER', 'Road Closed', 'Diversion', 'Men At Work', 'Zebra Crossing', 'Weigh Station 1',
  // banners, campaigns, schools and offices
  'Vote For PTI', 'Vote 4 Bat', 'PML-N 2024', 'PPP Zindabad', 'JI 2024', 'TLP 5', 'MQM 2', 'NA 130', 'PP 150',
  'Jalsa 7', 'Rally 12', 'Urs 3', 'URS MUBARAK', 'Milad 12', 'Eid Mubarak', 'EID MUBARAK', 'Jashn 14',
  'Azadi 77', 'AZADI 14', 'Cricket 20', 'T20 2024', 'Match 3', 'Final 1', 'CLASS 8', 'Class 5', 'Grade 4',
  'Room 12', 'Lab 2', 'Library', 'Admission Open', 'ADMISSIONS 2025', 'Session 2025', 'Batch 12', 'Group 3',
  'Team 7', 'Ward 5', 'Bed 3', 'OPD 12', 'Dr 24', 'Clinic 2', 'Emergency 24', 'EMERGENCY', 'Lab Test 500',
  'Xray 800', 'ECG 300', 'Gym 3000', 'GYM 1500', 'Pool 1000', 'Salon 500', 'SALON 2', 'Tailor 2',
  'TAILOR SHOP 3', 'Dhobi 24', 'Wash 400', 'CAR WASH 500', 'Tyre 2', 'TYRE SHOP', 'Puncture 50', 'Oil 1500',
];
