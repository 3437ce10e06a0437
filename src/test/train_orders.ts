import { TrainGateway } from '../services/daxel/train_gateway';
import { newActionKey } from '../utils/action_key';

/** An offline train order of the signed-in user, created through the gateway as the confirmation does. */
export async function createOfflineTrainOrder(): Promise<string> {
  const created = await TrainGateway.instance.createTrainOfflineOrder(
    {
      trainSegments: [
        {
          trainCode: 'K9786',
          fromStation: '乌鲁木齐',
          toStation: '喀什',
          fromDateTime: '2027-01-20 20:45:00',
          toDateTime: '2027-01-21 15:55:00',
          passengers: [{ passengerName: '古丽娜尔', cardType: 1, cardNo: '650102199001011239' }],
        },
      ],
      ticketPrice: 305.5,
      seatTypeName: '硬卧',
    },
    newActionKey(),
  );
  return (created.ok && created.data.orderNo) || '';
}
