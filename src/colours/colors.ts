import type { ColorObject } from '../design/types';

/** The built-in colour sets, in display order. A new design starts on "c_15" (see `preData`). */
export const COLOR_LIST: readonly ColorObject[] = [
  {
    key: 'c_01',
    theme: {
      bgcolor: '#ffffff',
      maskcolor: '#e5e5e5',
      colors: ['#490a3d', '#bd1550', '#e97f02', '#f8ca00', '#8a9b0f'],
    },
  },
  {
    key: 'c_02',
    theme: {
      bgcolor: '#ffffff',
      maskcolor: '#ede5e9',
      colors: ['#54bfa5', '#d6125c', '#38b3f6', '#e9c028', '#545006'],
    },
  },
  {
    key: 'c_03',
    theme: {
      bgcolor: '#FFF4E7',
      maskcolor: '#ece3d6',
      colors: ['#606c38', '#283618', '#dda15e', '#bc6c25', '#e76f51'],
    },
  },
  {
    key: 'c_04',
    theme: {
      bgcolor: '#fef4e6',
      maskcolor: '#ebe3dd',
      colors: ['#264653', '#2a9d8f', '#e9c46a', '#f4a261', '#e76f51'],
    },
  },
  {
    key: 'c_05',
    theme: {
      bgcolor: '#F4FEFF',
      maskcolor: '#e3eced',
      colors: ['#00a0b0', '#6a4a3c', '#cc333f', '#eb6841', '#e7bc2c'],
    },
  },
  {
    key: 'c_06',
    theme: {
      bgcolor: '#EAFFFF',
      maskcolor: '#dce8ea',
      colors: ['#509e2f', '#41b6e6', '#abad23', '#005f61', '#651d32'],
    },
  },
  {
    key: 'c_07',
    theme: {
      bgcolor: '#EEF7F9',
      maskcolor: '#d5dee0',
      colors: ['#319aca', '#2a3b43', '#194d65', '#657c87', '#277ba2'],
    },
  },
  {
    key: 'c_08',
    theme: {
      bgcolor: '#FAF9E9',
      maskcolor: '#e8e7d8',
      colors: ['#b5ab23', '#ebb92c', '#e66e2b', '#d22248', '#1b1521'],
    },
  },
  {
    key: 'c_09',
    theme: {
      bgcolor: '#fffcf0',
      maskcolor: '#e5e2d8',
      colors: ['#cca000', '#d95b43', '#c02942', '#542437', '#53777a'],
    },
  },
  {
    key: 'c_10',
    theme: {
      bgcolor: '#ffe5e5',
      maskcolor: '#e4cecd',
      colors: ['#ec847f', '#691c19', '#e81c19', '#693a38', '#b5312c'],
    },
  },
  {
    key: 'c_11',
    theme: {
      bgcolor: '#F5F2FD',
      maskcolor: '#e5e0eb',
      colors: ['#b892ff', '#f67280', '#c06c84', '#6c5b7b', '#355c7d'],
    },
  },
  {
    key: 'c_12',
    theme: { bgcolor: '#f9e7e7', maskcolor: '#dfcfce', colors: ['#211f3d', '#96a21f', '#f7513d', '#fc2f20'] },
  },
  {
    key: 'c_13',
    theme: {
      bgcolor: '#F7ECF9',
      maskcolor: '#ded3e0',
      colors: ['#9000a8', '#9d4040', '#60a831', '#314ed4', '#31a5d4'],
    },
  },
  {
    key: 'c_14',
    theme: {
      bgcolor: '#F1E8FE',
      maskcolor: '#d8d0e3',
      colors: ['#b48400', '#ae3903', '#ad004b', '#5511b5', '#0051d4'],
    },
  },
  {
    key: 'c_15',
    theme: { bgcolor: '#473b51', maskcolor: '#382f41', colors: ['#f7ff4a', '#e3013a', '#f28e2c', '#57adf5'] },
  },
  {
    key: 'c_16',
    theme: { bgcolor: '#281F00', maskcolor: '#3f361b', colors: ['#f4dd91', '#c8d09a', '#b27034', '#e8253e'] },
  },
  {
    key: 'c_17',
    theme: { bgcolor: '#29060B', maskcolor: '#55383c', colors: ['#ed4358', '#fd8244', '#f2f078', '#fff6c0'] },
  },
  {
    key: 'c_18',
    theme: {
      bgcolor: '#03181A',
      maskcolor: '#344648',
      colors: ['#2cabba', '#43d8d0', '#f9fcfc', '#faea35', '#fa762f'],
    },
  },
  {
    key: 'c_19',
    theme: { bgcolor: '#1D2707', maskcolor: '#353d21', colors: ['#4ecdc4', '#c7f464', '#ff6b6b', '#c44d58'] },
  },
  {
    key: 'c_20',
    theme: {
      bgcolor: '#271017',
      maskcolor: '#514045',
      colors: ['#d1f2a5', '#effab4', '#ffc48c', '#ff9f80', '#f56991'],
    },
  },
  {
    key: 'c_21',
    theme: {
      bgcolor: '#262626',
      maskcolor: '#3c3c3c',
      colors: ['#468966', '#fff0a5', '#ffb03b', '#b64926', '#8e2800'],
    },
  },
  {
    key: 'c_22',
    theme: { bgcolor: '#282525', maskcolor: '#535151', colors: ['#a2be81', '#ece9e0', '#8e8679'] },
  },
  {
    key: 'c_23',
    theme: { bgcolor: '#242424', maskcolor: '#009688', colors: ['#c4c4c4', '#fff0a5', '#ffb03b', '#ffffff'] },
  },
  { key: 'c_24', theme: { bgcolor: '#242424', maskcolor: '#139ddc', colors: ['#c4c4c4', '#ffffff'] } },
  { key: 'c_25', theme: { bgcolor: '#242424', maskcolor: '#b414dc', colors: ['#c4c4c4', '#ffffff'] } },
  {
    key: 'c_26',
    theme: { bgcolor: '#242424', maskcolor: '#bd0c20', colors: ['#c4c4c4', '#fff0a5', '#ffffff'] },
  },
  {
    key: 'c_27',
    theme: { bgcolor: '#242424', maskcolor: '#da135c', colors: ['#c4c4c4', '#fff0a5', '#ffffff'] },
  },
  {
    key: 'c_28',
    theme: { bgcolor: '#242424', maskcolor: '#eb6941', colors: ['#c4c4c4', '#fff0a5', '#ffffff'] },
  },
  {
    key: 'c_29',
    theme: { bgcolor: '#ffffff', maskcolor: '#000000', colors: ['#009688', '#139ddc', '#eb6841'] },
  },
  {
    key: 'c_30',
    theme: { bgcolor: '#242424', maskcolor: '#ffffff', colors: ['#009688', '#139ddc', '#eb6841', '#da125c'] },
  },
  {
    key: 'c_31',
    theme: {
      bgcolor: 'rgb(119, 12, 93)',
      maskcolor: 'rgba(60, 33, 33, 0.3)',
      colors: ['rgb(186, 194, 189)', 'rgb(179, 142, 176)', 'rgb(182, 181, 180)', 'rgb(232, 187, 213)'],
    },
  },
];
