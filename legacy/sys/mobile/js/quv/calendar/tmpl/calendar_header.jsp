<div class="quvCalendarHeader">
	<div class="quvCalendarHeaderLeft quv" data-dojo-attach-point="leftNode"></div>
	<div class="quvCalendarHeaderMiddle">
		<span class="quvCalendarHeaderPre quv quv-left" data-dojo-attach-point="preNode"></span>
		<span class="quvCalendarHeaderTitle" data-dojo-attach-point="thisNode"></span>
		<span class="quvCalendarHeaderNext quv quv-right" data-dojo-attach-point="nextNode"></span>
	</div>
	<div class="quvCalendarHeaderToday" data-dojo-attach-point="todayNode">今</div>
	<div class="quvCalendarHeaderRight quv" data-dojo-attach-point="rightNode"></div>
</div>
